// Imported first by main, so this runs before the rest of the entry: the SQL engine (asked for by
// the page itself) compiles while the entry runs and the store opens. The table is still created
// in its turn, after the store.
import { DBHelper } from '../shared/database/DBHelper';

DBHelper.preloadEngine();
