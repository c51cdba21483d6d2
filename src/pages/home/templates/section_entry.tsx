import type { CSSProperties, ReactNode } from 'react';

import type { HomeItem } from '@/network/api_data';
import { pressable } from '@/widgets/pressable/pressable';

import { openBookDetail } from './open_book_detail';

export interface SectionEntryProps {
  readonly item: HomeItem;
  /** The cell's class, from the template's own CSS module. */
  readonly className: string;
  readonly style?: CSSProperties;
  /** The entry draws only its picture: it is announced by the book's title instead. */
  readonly pictureOnly?: boolean;
  readonly children: ReactNode;
}

/** One entry of a home section, drawn by its template: opens its book when tapped. */
export function SectionEntry({ item, className, style, pictureOnly = false, children }: SectionEntryProps) {
  return (
    <div
      className={className}
      style={style}
      {...pressable(() => openBookDetail(item))}
      aria-label={pictureOnly ? item.title || '书籍' : undefined}
      data-testid="home-item"
      data-id={item.id}
    >
      {children}
    </div>
  );
}
