/*
 * Demonstrates that a hidden sub-page keeps its state. The switch flips an index between 0 and 1,
 * and the index only decides which wrapper gets display block. Both lists stay mounted inside
 * their KeepAliveWidget the whole time.
 */
import { useState } from 'react';

import { KeepAliveWidget } from '@/widgets/keep_alive/keep_alive_widget';

import styles from './sections.module.css';

function CountingList({ name }: { name: string }) {
  // Local to each list, so the two count separately. It lasts only while the list is mounted:
  // rendering just the shown list instead of hiding the other would start it at 0 after each
  // switch.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)} data-testid={`keep-alive-${name}-button`}>
        {name}：点了 {taps} 次
      </button>
      <div className={styles.scrollBox} data-testid={`keep-alive-${name}-list`}>
        {Array.from({ length: 50 }, (_, i) => (
          <div key={i} className={styles.row}>
            {name} 第 {i + 1} 行
          </div>
        ))}
      </div>
    </div>
  );
}

/** Two sub-pages of which only one is displayed; the other keeps its taps and its scroll. */
export function KeepAliveDemo() {
  const [shown, setShown] = useState(0);
  return (
    <div data-testid="keep-alive-demo">
      <button type="button" onClick={() => setShown(shown === 0 ? 1 : 0)} data-testid="keep-alive-switch">
        切换
      </button>
      {['甲', '乙'].map((name, index) => (
        <div key={name} style={{ display: index === shown ? 'block' : 'none' }}>
          <KeepAliveWidget>
            <CountingList name={name} />
          </KeepAliveWidget>
        </div>
      ))}
    </div>
  );
}
