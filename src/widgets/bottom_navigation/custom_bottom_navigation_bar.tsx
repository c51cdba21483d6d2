/*
 * CustomBottomNavigationBar — the main page's bottom tab bar.
 *
 * Props:
 *   items         CustomBottomNavigationBarItem[]: { icon, activeIcon, title }, left to right
 *   currentIndex  the selected tile; an index outside the items selects none
 *   onTap         called with the tapped tile's index (also the selected one); the bar never changes
 *                 its selection by itself
 *
 * White, 45 dp high on iOS and 55 dp elsewhere, plus the bottom inset, with 6 dp at the top.
 */
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';

import styles from './custom_bottom_navigation_bar.module.css';

export interface CustomBottomNavigationBarItem {
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly title: string;
}

export interface CustomBottomNavigationBarProps {
  readonly items: readonly CustomBottomNavigationBarItem[];
  readonly currentIndex: number;
  readonly onTap?: ((index: number) => void) | null;
}

export function CustomBottomNavigationBar({ items, currentIndex, onTap }: CustomBottomNavigationBarProps) {
  const platformClass = Capacitor.getPlatform() === 'ios' ? styles.ios : styles.other;
  return (
    <nav className={`${styles.bar} ${platformClass}`} data-testid="bottom-navigation-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={`${styles.tile} ${selected ? styles.selected : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-testid={`bottom-navigation-tile-${index}`}
            onClick={() => onTap?.(index)}
          >
            <span className={styles.icon}>{selected ? item.activeIcon : item.icon}</span>
            <span className={styles.title}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
