import { installTestHook } from '../../utils/plugins/test_hooks';
import { Http, setHttpForTests } from './http';

/**
 * Browser tests shorten the client's connect and receive time-out, so that a backend that
 * never answers fails within seconds instead of thirty. null puts the usual time-outs back.
 */
installTestHook('httpTimeout', ((ms: number | null) =>
  setHttpForTests(ms === null ? null : new Http({ timeoutMs: ms }))) as (...a: never[]) => unknown);
