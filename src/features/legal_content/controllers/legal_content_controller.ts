import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { LegalArticle, LegalArticleSummary } from '../models/legal_article';
import {
  type LegalContentKind,
  LegalContentNotFoundException,
  legalArticleIds,
} from '../models/legal_content_kind';
import { LegalContentModel } from '../models/legal_content_model';

export type LoadLegalArticle = (id: number) => Promise<LegalArticle>;
export type LoadLegalArticleEntries = () => Promise<readonly LegalArticleSummary[]>;

/**
 * One legal page's article: picks the entry of its kind, loads it, and keeps an article loaded
 * earlier when a reload fails. One load at a time; a load never fails, its error is kept instead.
 */
export class LegalContentController extends ChangeNotifier {
  private _model: LegalContentModel;
  private _isLoading = false;
  private _error: unknown = null;

  constructor(readonly kind: LegalContentKind) {
    super();
    this._model = new LegalContentModel(kind);
  }

  get model(): LegalContentModel {
    return this._model;
  }

  get article(): LegalArticle | null {
    return this._model.article;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  async load(loadArticle: LoadLegalArticle, loadArticleEntries: LoadLegalArticleEntries): Promise<void> {
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const entry = chooseEntry(this.kind, await loadArticleEntries());
      const article = await loadArticle(entry.id);
      if (this.isDisposed) return;
      this._model = this._model.copyWith(article);
    } catch (error) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}

/** The entry with the kind's own id, else the first whose titles name the kind. */
export function chooseEntry(
  kind: LegalContentKind,
  entries: readonly LegalArticleSummary[],
): LegalArticleSummary {
  const entry =
    entries.find((candidate) => candidate.id === legalArticleIds[kind]) ??
    entries.find((candidate) => candidate.matches(kind));
  if (entry === undefined) throw new LegalContentNotFoundException(kind);
  return entry;
}
