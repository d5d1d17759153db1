// Modules that install the browser tests' hooks. Loaded only by development and test builds.
import './utils/records/record_test_hooks';
import './utils/dialogs/dialog_test_hooks';
import './config/net/http_test_hooks';
import './utils/video_test_hooks';
