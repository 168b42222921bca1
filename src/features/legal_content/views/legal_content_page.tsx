/*
 * Shows the legal article of one kind below an account page header. A controller made for the kind
 * holds the load state, and the page redraws when it notifies, choosing between a spinner, an
 * error card, the article and nothing. The first load, pull to refresh and the retry button all
 * run that controller's load with the same two API calls. While the controller holds an article,
 * neither the spinner nor the error card takes its place.
 */
import { FileText, RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { AppSpinner } from '../../../shared/widgets/app_spinner';
import { LegalContentController } from '../controllers/legal_content_controller';
import { type LegalContentKind, rewritesBrand } from '../models/legal_content_kind';
import { legalBrandText } from '../services/legal_brand_text';
import { LegalContentApi } from '../services/legal_content_api';
import { LegalArticleBody } from './legal_article_body';
import './legal_content_page.css';

export interface LegalContentPageProps {
  readonly kind: LegalContentKind;
}

/**
 * Shared by every visit; what belongs to a single visit lives in the controller.
 */
const api = new LegalContentApi();

/** The terms, the privacy policy or the help centre, loaded afresh for each visit. */
export function LegalContentPage({ kind }: LegalContentPageProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useLegalContentController(kind);
  // The controller stays the same object while its fields change, so without this subscription a
  // finished load would not redraw the page. It is null on the first render.
  useListenable(controller);
  // Used by pull to refresh and retry. With no controller yet it resolves at once, so the caller
  // still gets a promise to wait on.
  const load = () =>
    controller?.load(
      (id) => api.loadArticle(id),
      () => api.loadArticleEntries(),
    ) ?? Promise.resolve();
  const rewrite = rewritesBrand(kind);
  const article = controller?.article ?? null;
  const loadedTitle = article?.titleFor(strings.language).trim() ?? '';
  // A title that trims to nothing gives way to the fixed one, which is shown without brand
  // rewriting. With "Karvo Terms" loaded, the terms page shows "MarloVeyn Terms" and the help page
  // keeps "Karvo Terms".
  const title =
    loadedTitle !== '' ? (rewrite ? legalBrandText(loadedTitle) : loadedTitle) : fixedTitle(strings, kind);
  return (
    <div className="account-page legal-content-page" data-testid="legal-content-page">
      <AccountPageHeader
        keyPrefix="legal-content"
        title={title}
        backLabel={strings.walletBack}
        onBack={() => navigator.removeRoute(route)}
      />
      <PullToRefresh className="legal-content-scroll" testId="legal-content-scroll" onRefresh={load}>
        {controller === null ? null : controller.isLoading && article === null ? (
          <div className="legal-content-loading" data-testid="legal-content-loading">
            <AppSpinner />
          </div>
        ) : controller.error !== null && article === null ? (
          <div className="legal-content-card legal-content-error" data-testid="legal-content-error">
            <FileText size={40} aria-hidden="true" />
            <p>{strings.legalLoadFailed}</p>
            <button type="button" data-testid="legal-content-retry" onClick={() => void load()}>
              <RefreshCw size={18} aria-hidden="true" />
              {strings.retry}
            </button>
          </div>
        ) : article !== null ? (
          <article className="legal-content-card" data-testid="legal-content-article">
            {article.contentFor(strings.language).trim() !== '' ? (
              <LegalArticleBody content={article.contentFor(strings.language)} rewriteBrand={rewrite} />
            ) : (
              <p className="legal-content-unavailable">{strings.legalContentUnavailable}</p>
            )}
          </article>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

/** A controller per visit, loading at once and ended when the page goes. */
function useLegalContentController(kind: LegalContentKind): LegalContentController | null {
  // Null until the effect below has run, which is why the page guards each use of the controller.
  const [controller, setController] = useState<LegalContentController | null>(null);
  // Made in the effect and not during render, so that each controller created is paired with a
  // cleanup that disposes it. A change of kind disposes the old one and starts a new load.
  useEffect(() => {
    const made = new LegalContentController(kind);
    setController(made);
    // The promise is dropped because the page reads the outcome from the controller's article and
    // error.
    void made.load(
      (id) => api.loadArticle(id),
      () => api.loadArticleEntries(),
    );
    // Ends the controller this run made, whatever the state holds by then.
    return () => made.dispose();
  }, [kind]);
  return controller;
}

function fixedTitle(strings: AppStrings, kind: LegalContentKind): string {
  // There is no default on purpose of type checking: under strict null checks, a kind added to the
  // union without a case here does not compile.
  switch (kind) {
    case 'terms':
      return strings.legalTermsTitle;
    case 'privacy':
      return strings.legalPrivacyTitle;
    case 'help':
      return strings.legalHelpTitle;
  }
}
