/*
 * Renders a static section with a shield icon, a heading and one paragraph from the two strings it
 * is given. It holds no state; the icon is hidden from assistive technology, so the heading is
 * announced by its title alone.
 */
import { ShieldCheck } from 'lucide-react';
import './profile_responsible_gaming_card.css';

export interface ProfileResponsibleGamingCardProps {
  readonly title: string;
  /** May hold a line break. */
  readonly text: string;
}

export function ProfileResponsibleGamingCard({ title, text }: ProfileResponsibleGamingCardProps) {
  return (
    <section className="profile-responsible-gaming-card" data-testid="profile-responsible-gaming">
      <h2 className="profile-responsible-gaming-card-title">
        <ShieldCheck className="profile-responsible-gaming-card-icon" size={20} aria-hidden="true" />
        {title}
      </h2>
      <p className="profile-responsible-gaming-card-text">{text}</p>
    </section>
  );
}
