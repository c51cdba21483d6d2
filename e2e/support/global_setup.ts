import { rmSync } from 'node:fs';

import { consoleLogDir } from './fixtures';

// The log scan reads what this run wrote, and nothing an earlier run left.
export default function globalSetup(): void {
  rmSync(consoleLogDir, { recursive: true, force: true });
}
