import { spawnSync } from 'node:child_process';

let found: boolean | undefined;

/**
 * Whether fontconfig (which the picture renderer draws text with) knows a face with Chinese. Without
 * one every character would be drawn as an empty box, so pictures then leave their words out.
 */
export function hasCjkFont(): boolean {
  if (found === undefined) {
    const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    found = listed.status === 0 && listed.stdout.trim() !== '';
    if (!found) console.warn('未找到中文字体（如 fonts-noto-cjk）：示例图片上不写标题');
  }
  return found;
}
