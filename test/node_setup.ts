import 'fake-indexeddb/auto';
import { languageTables } from '../src/shared/localization/language_tables';

// The app loads its texts before its first frame; tests find all three languages in place.
await languageTables.loadAll();
