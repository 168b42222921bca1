import { loadOnce } from '../load_once';
import type { AppSupportFiles } from './app_support_files';

/**
 * The support files in IndexedDB, their code fetched when a document is first asked for: the
 * telemetry journal, which its deferred service reads after the first screen.
 */
export class LazyBrowserAppSupportFiles implements AppSupportFiles {
  private readonly _files = loadOnce(
    async () => new (await import('./app_support_files')).BrowserAppSupportFiles(),
  );

  async read(name: string): Promise<string | null> {
    return (await this._files()).read(name);
  }

  async write(name: string, text: string): Promise<void> {
    return (await this._files()).write(name, text);
  }

  async delete(name: string): Promise<void> {
    return (await this._files()).delete(name);
  }
}
