/*
 * Renders the rules of one task as a name, a description and a column of lines. The component
 * passes the raw record to growthTerms during render and shows either the result or an error
 * paragraph in its place, so bad data does not unmount the surrounding page.
 */
import { AppStrings } from '../localization/app_strings';
import { GrowthDescription } from './growth_description';
import type { GrowthJsonObject } from './growth_json';
import type { GrowthScope } from './growth_scope';
import { type GrowthTerms, growthTerms } from './growth_terms';
import './growth_terms_view.css';

export interface GrowthTermsViewProps {
  readonly scope: GrowthScope;
  /** The raw record of one task or instance. */
  readonly terms: Readonly<GrowthJsonObject>;
}

/** The rules of a task as a column of lines. */
export function GrowthTermsView({ scope, terms }: GrowthTermsViewProps) {
  let content: GrowthTerms;
  // Covers only the building of the content. GrowthDescription renders after this function has
  // returned, so an error thrown inside it would not be caught here.
  try {
    content = growthTerms(scope, terms);
  } catch (error) {
    // Malformed terms are one section's failure, not the whole page's.
    return (
      <p className="growth-terms-view-error" data-testid="growth-terms-error" role="alert">
        {new AppStrings(scope.language).apiErrorMessage(error)}
      </p>
    );
  }
  // The line keys serve as React keys because growthTerms adds each at most once. An empty name
  // gets no paragraph.
  return (
    <div className="growth-terms-view" data-testid="growth-terms-view">
      {content.name !== '' && (
        <p className="growth-terms-view-name" data-testid="growth-terms-name">
          {content.name}
        </p>
      )}
      <GrowthDescription text={content.text} language={scope.language} />
      {content.lines.map((line) => (
        <p
          key={line.key}
          className={
            line.key === 'general'
              ? 'growth-terms-view-line growth-terms-view-note'
              : 'growth-terms-view-line'
          }
          data-testid={`growth-terms-${line.key}`}
        >
          {line.text}
        </p>
      ))}
    </div>
  );
}
