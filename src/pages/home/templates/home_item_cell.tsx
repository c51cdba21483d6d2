import type { ReactNode } from 'react';

import type { HomeItem } from '@/network/api_data';

import { openBookDetail } from './open_book_detail';

export interface HomeItemCellProps {
  readonly item: HomeItem;
  /** The cell's class, from the template's own CSS module. */
  readonly className: string;
  readonly children: ReactNode;
}

/** One tappable home entry: opens its book when tapped. */
export function HomeItemCell({ item, className, children }: HomeItemCellProps) {
  return (
    <div className={className} role="button" data-testid="home-item" data-id={item.id} onClick={() => openBookDetail(item)}>
      {children}
    </div>
  );
}
