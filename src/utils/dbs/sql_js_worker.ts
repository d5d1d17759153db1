import { loadSqlJsInBrowser } from './sql_js_browser_loader';
import type { SqlPort } from './sql_port';
import { serveSqlJs } from './sql_port_host';

// The worker that runs the browser build's local database beside the page.
serveSqlJs(self as unknown as SqlPort, loadSqlJsInBrowser);
