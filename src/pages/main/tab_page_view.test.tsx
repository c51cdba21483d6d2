/*
 * Checks how long TabPageView keeps its tab pages, by driving it with a real PageController. The
 * tab components note their own mounting in `mounts`, so a page that was thrown away and rebuilt
 * would appear there twice.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { PageController } from './page_controller';
import { TabPageView } from './tab_page_view';

let mounts: string[] = [];

function CountingTab({ name }: { readonly name: string }) {
  // A state initialiser runs on mounting and not on a re-render, so a tab that merely becomes
  // visible again adds no entry.
  const [mountedAs] = useState(() => {
    mounts.push(name);
    return name;
  });
  return <div>{mountedAs}</div>;
}

const pages = ['home', 'discovery', 'mine'].map((name) => () => <CountingTab name={name} />);

describe('the tab page view', () => {
  beforeEach(() => {
    mounts = [];
  });

  it('builds a tab when it is first shown, keeps it afterwards and reports every change', () => {
    const controller = new PageController(0);
    const changes: number[] = [];
    render(<TabPageView controller={controller} pages={pages} onPageChanged={(i) => changes.push(i)} />);
    expect(mounts).toEqual(['home']);

    // Going 0, 2, 0, 2 visits tab 2 twice: three changes are reported, but only one new mount.
    act(() => controller.jumpToPage(2));
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(2));

    expect(mounts).toEqual(['home', 'mine']);
    expect(changes).toEqual([2, 0, 2]);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByTestId('main-tab-page-2')).not.toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('main-tab-page-0')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByText('discovery')).toBeNull();
  });
});
