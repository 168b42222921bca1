import { ImageOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import {
  buildDescriptionBlocks,
  type DescriptionBlock,
  type DescriptionSpan,
  type DescriptionSpanStyle,
} from './game_description_blocks';
import './game_description_body.css';

export interface GameDescriptionBodyProps {
  /** The description, an HTML fragment from the server. */
  readonly html: string;
  /** Turns an image path of the description into an address; the page hands the asset resolver. */
  readonly resolveAssetUrl: AssetUrlResolver;
}

/**
 * A game's description as selectable text, bulleted items and images. The server's HTML is only
 * read, never inserted: nothing in it runs, loads on its own or can be followed.
 */
export function GameDescriptionBody({ html, resolveAssetUrl }: GameDescriptionBodyProps) {
  const blocks = buildDescriptionBlocks(html, resolveAssetUrl);
  if (blocks.length === 0) return null;
  return (
    <div className="game-description-body" data-testid="game-description-body">
      {blocks.map((block, index) => (
        // The blocks are rebuilt from the text on every render and never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity of a block here
        <DescriptionBlockView key={index} block={block} />
      ))}
    </div>
  );
}

function DescriptionBlockView({ block }: { readonly block: DescriptionBlock }): ReactNode {
  switch (block.kind) {
    case 'text':
      return (
        <p className="game-description-body-text" data-testid="game-description-text">
          {block.text}
        </p>
      );
    case 'paragraph':
      return (
        <div
          className={`game-description-body-paragraph-row game-description-body-place-${
            block.align === 'center' ? 'center' : 'start'
          }`}
        >
          <p
            className={`game-description-body-paragraph game-description-body-align-${block.align}`}
            data-testid="game-description-paragraph"
          >
            <Spans spans={block.spans} />
          </p>
        </div>
      );
    case 'column':
      return (
        <div className="game-description-body-column" data-testid="game-description-column">
          {block.children.map((child, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity of a block here
            <DescriptionBlockView key={index} block={child} />
          ))}
        </div>
      );
    case 'listItem':
      if (block.spans.length === 0) {
        return <div className="game-description-body-empty" data-testid="game-description-empty-item" />;
      }
      return (
        <div className="game-description-body-list-item" data-testid="game-description-list-item">
          <span className="game-description-body-bullet" aria-hidden="true" />
          <p className="game-description-body-list-text">
            <Spans spans={block.spans} />
          </p>
        </div>
      );
    case 'image':
      return <DescriptionImage src={block.src} alt={block.alt} align={block.align} />;
  }
}

function Spans({ spans }: { readonly spans: readonly DescriptionSpan[] }) {
  return spans.map((span, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity of a span here
    <span key={index} className={spanClassName(span.style)}>
      {span.text === '\n' ? <br /> : span.text}
    </span>
  ));
}

function spanClassName(style: DescriptionSpanStyle): string | undefined {
  const names: string[] = [];
  if (style.bold) names.push('game-description-body-strong');
  if (style.italic) names.push('game-description-body-emphasis');
  if (style.underline) names.push('game-description-body-underline');
  // Shown as a link, but nothing follows it: the address stays in the server's text.
  if (style.link) names.push('game-description-body-link');
  return names.length === 0 ? undefined : names.join(' ');
}

function DescriptionImage({ src, alt, align }: { src: string; alt: string; align: 'left' | 'center' }) {
  return (
    <div className="game-description-body-image" data-testid="game-description-image" data-align={align}>
      <NetworkImage
        src={src}
        alt={alt}
        fit="contain"
        className="game-description-body-image-picture"
        style={{ objectPosition: align === 'center' ? 'center' : 'left center' }}
        placeholder={
          <span className="game-description-body-image-state" role="progressbar">
            <span className="game-description-body-image-spinner" />
          </span>
        }
        fallback={
          <span className="game-description-body-image-state" data-testid="game-description-image-failed">
            <ImageOff size={32} aria-hidden="true" className="game-description-body-image-broken" />
          </span>
        }
      />
    </div>
  );
}
