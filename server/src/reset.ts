/*
 * Command-line script that replaces the database and fills in missing sample pictures. Settings
 * are checked before anything is deleted, so a bad configuration ends with exit code 1 and leaves
 * the old data alone.
 */
import fs from 'node:fs';

import { appPaths } from './app_context';
import { DataStore } from './db/data_store';
import { ensureSeedPictures } from './pictures/seed_pictures';
import { readSettings } from './settings';

/** Throws away the database file and seeds a new one; missing seed pictures are drawn again. */
async function reset(): Promise<number> {
  const read = readSettings(process.env);
  if (!read.ok) {
    for (const problem of read.problems) console.error(`设置有误：${problem}`);
    return 1;
  }
  const { dbPath, dataDir } = read.settings;
  if (dbPath !== ':memory:') {
    // SQLite's write-ahead log and shared-memory files belong to the old database and must go with
    // it. The force option makes an absent file no error.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbPath}${suffix}`, { force: true });
    const opened = DataStore.open(dbPath);
    if (!opened.ok) {
      console.error(opened.problem);
      return 1;
    }
    opened.store.close();
    console.log(`已重新生成数据库：${dbPath}`);
  } else {
    console.log('DB_PATH 为 :memory:，每次启动都是全新的数据，无需重置数据库');
  }
  const drawn = await ensureSeedPictures(appPaths(dataDir).seedPictureDir);
  console.log(drawn > 0 ? `已生成 ${drawn} 张示例图片` : '示例图片已齐全');
  return 0;
}

reset()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error('重置失败', error);
    process.exit(1);
  });
