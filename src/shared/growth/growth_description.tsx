/*
 * Renders a toggle button and, while open, the description for the chosen language as plain text.
 * The open state belongs to each mounted section, starts closed and is lost on unmount.
 */
import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import type { AppLanguage } from '../localization/app_language';
import { AppStrings } from '../localization/app_strings';
import type { GrowthText } from './growth_text';
import './growth_description.css';

export interface GrowthDescriptionProps {
  readonly text: GrowthText;
  readonly language: AppLanguage;
}

/** A record's description behind a collapsed "Activity terms" section; nothing when it has none. */
export function GrowthDescription({ text, language }: GrowthDescriptionProps) {
  const [open, setOpen] = useState(false);
  // Unique to each instance, so several sections on one page do not share the id that links a
  // button to its body.
  const bodyId = useId();
  const description = text.description(language);
  // Has to stay below the hooks, which React needs in the same order on every render. Trimming
  // serves this test alone; the text is shown untrimmed.
  if (description.trim() === '') return null;
  return (
    <section className="growth-description" data-testid="growth-description">
      <button
        type="button"
        className="growth-description-toggle"
        data-testid="growth-description-toggle"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="growth-description-title">{new AppStrings(language).growthActivityTerms}</span>
        <ChevronDown
          className={
            open ? 'growth-description-chevron growth-description-chevron-open' : 'growth-description-chevron'
          }
          size={18}
          aria-hidden="true"
        />
      </button>
      {open && (
        <div id={bodyId} className="growth-description-body" data-testid="growth-description-body">
          {description}
        </div>
      )}
    </section>
  );
}
