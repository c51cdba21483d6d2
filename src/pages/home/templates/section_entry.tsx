import type { ReactNode } from 'react';

import type { HomeItem } from '@/network/api_data';

import { openBookDetail } from './open_book_detail';

export interface SectionEntryProps {
  readonly item: HomeItem;
  /** The cell's class, from the template's own CSS module. */
  readonly className: string;
  readonly children: ReactNode;
}

/** One entry of a home section, drawn by its template: opens its book when tapped. */
export function SectionEntry({ item, className, children }: SectionEntryProps) {
  return (
    <div className={className} role="button" data-testid="home-item" data-id={item.id} onClick={() => openBookDetail(item)}>
      {children}
    </div>
  );
}
