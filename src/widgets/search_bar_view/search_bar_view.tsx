/*
 * SearchBarView — the look of the home tab's search bar; it does not react to taps.
 *
 * Props (all optional; the defaults are what the home tab shows):
 *   hintText         "搜索书籍名称"
 *   backgroundColor  white
 *   icon             "assets/ic_home_search.png"
 *   hintColor        0xFF999999
 *   hintWeight       400
 *
 * 36 dp high and as wide as its parent allows.
 */
import type { CSSProperties } from 'react';

import { assetPath } from '@/widgets/asset_path/asset_path';

import styles from './search_bar_view.module.css';

export interface SearchBarViewProps {
  readonly hintText?: string;
  readonly backgroundColor?: string;
  readonly icon?: string;
  readonly hintColor?: string;
  readonly hintWeight?: CSSProperties['fontWeight'];
}

export function SearchBarView({
  hintText = '搜索书籍名称',
  backgroundColor = 'var(--color-white)',
  icon = 'assets/ic_home_search.png',
  hintColor = 'var(--color-hint)',
  hintWeight = 400,
}: SearchBarViewProps) {
  return (
    <div className={styles.bar} style={{ backgroundColor }} data-testid="search-bar-view">
      <img className={styles.icon} src={assetPath(icon)} alt="" draggable={false} />
      <span className={styles.hint} style={{ color: hintColor, fontWeight: hintWeight }}>
        {hintText}
      </span>
    </div>
  );
}
