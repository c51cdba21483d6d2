/*
 * Starts the server: settings, database, sample pictures, then listening, each step relying on the
 * ones before it. Bad settings or a database that won't open end the process with code 1.
 */
import { buildApp } from './app';
import { createAppContext } from './app_context';
import { DataStore } from './db/data_store';
import { ensureSeedPictures } from './pictures/seed_pictures';
import { configureSharp } from './pictures/sharp_settings';
import { readSettings } from './settings';

/**
 * Resolves to 0 once the server listens, not when it ends.
 */
async function main(): Promise<number> {
  const read = readSettings(process.env);
  if (!read.ok) {
    for (const problem of read.problems) console.error(`设置有误：${problem}`);
    return 1;
  }
  const settings = read.settings;
  configureSharp();
  const opened = DataStore.open(settings.dbPath);
  if (!opened.ok) {
    console.error(opened.problem);
    return 1;
  }
  const context = createAppContext(settings, opened.store);
  const drawn = await ensureSeedPictures(context.paths.seedPictureDir, (done, total) => {
    if (done === 1 || done === total || done % 50 === 0) console.log(`生成示例图片 ${done}/${total}`);
  });
  if (drawn > 0) console.log(`已生成 ${drawn} 张示例图片`);
  const app = await buildApp(context);
  const address = await app.listen({ port: settings.port, host: settings.host });
  // URL leaves out the default port, so an empty one reads as 0 and becomes 80. This has to follow
  // listen, which settles the real port.
  context.publicBase.startedOn(Number(new URL(address).port) || 80);
  console.log(`塔芙林参考后端已启动：${address}`);
  console.log(`数据库：${settings.dbPath}${settings.testFaults ? '（测试开关已开启）' : ''}`);
  // The app closes before the store, so requests still running keep their database.
  const stop = (): void => {
    app
      .close()
      .then(() => opened.store.close())
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error('关闭时出错', error);
        process.exit(1);
      });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return 0;
}

main()
  .then((code) => {
    // Exiting on 0 would kill the server that has just started.
    if (code !== 0) process.exit(code);
  })
  .catch((error: unknown) => {
    console.error('启动失败', error);
    process.exit(1);
  });
