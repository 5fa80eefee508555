import { setDebugLogEnabled } from '@/core/debug-log';

// Tests capture log lines where they assert on them; otherwise keep the output quiet.
setDebugLogEnabled(false);
