/*
 * Checks the dialling code table, the scroll offset worked out from it, its loading on demand and
 * the sheet as a reader taps through it. The sheet cases share `open`, which starts the picker
 * inside `act` and hands back its still pending promise, so that a case can tap first and look at
 * the outcome afterwards. The table, the loaded rows and the overlay host are module state shared
 * between cases, which is why the loading steps come before the cases that depend on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';

import { TAVERINNavigatorState } from '@/application/navigator';
import { loadOverlayHost, OverlayHost } from '@/application/overlay/overlay_host';
import { sheetCloseMs } from '@/widgets/bottom_sheet/modal_bottom_sheet';

import { areaCodeList } from './area_code_list';
import { _getInitialOffset, loadAreaCodeList, showSelectBottomSheet } from './area_code_picker';

// the sheets' host draws with code that comes on demand; loaded before any test resets the modules,
// so that it draws from the same store as the sheets
beforeAll(async () => {
  await loadOverlayHost();
}, 10_000);

/**
 * A code can belong to several rows, so this collects all matching positions; `flatMap` drops the
 * empty arrays of the other rows.
 */
const indexesOf = (areaCode: string) =>
  areaCodeList.flatMap((row, index) => (row.area_code === areaCode ? [index] : []));

// Wrapped so that awaiting the opening does not wait for the sheet to close.
async function open(areaCode: string): Promise<{ result: Promise<number | undefined> }> {
  // The real promise is assigned inside a callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showSelectBottomSheet(undefined, areaCode);
    // the rows and the sheet arrive on demand
    await Promise.all([loadAreaCodeList(), import('./area_code_sheet')]);
    // One timer turn lets the promise callbacks behind both imports run, so that the rows are
    // drawn before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { result };
}

describe('areaCodeList', () => {
  it('has the 247 rows in their fixed order, each with its three keys in order', () => {
    expect(areaCodeList).toHaveLength(247);
    expect(areaCodeList[0]).toEqual({ code: 'CHN', name: '中国', area_code: '+86' });
    expect(areaCodeList.slice(1, 4).map((r) => r.code)).toEqual(['MAC', 'HKG', 'TWN']);
    expect(areaCodeList[246]).toEqual({ code: 'MNG', name: '蒙古', area_code: '+976' });
    // `toEqual` ignores the order of keys, so the order is compared as joined text.
    expect(areaCodeList.every((row) => Object.keys(row).join() === 'code,name,area_code')).toBe(true);
    expect(areaCodeList.every((row) => /^[A-Z]{3}$/.test(row.code) && /^\+\d+$/.test(row.area_code))).toBe(true);
    // A set drops duplicates, so a full size proves the country codes unique; the sheet uses them
    // as React keys.
    expect(new Set(areaCodeList.map((row) => row.code)).size).toBe(247);
  });

  // Since rows share dialling codes, a code alone does not identify a row, and the picker yields
  // an index instead.
  it.each([
    ['+1', [40, 197]],
    ['+7', [164, 234]],
    ['+61', [16, 41, 50]],
    ['+44', [95, 102, 224]],
  ])('shares %s between exactly the rows %j', (areaCode, rows) => {
    expect(indexesOf(areaCode)).toEqual(rows);
  });
});

describe('_getInitialOffset', () => {
  // The offset is searched in the loaded rows only; without this step every code would give 0.
  beforeAll(() => loadAreaCodeList());

  // "+1" is carried by rows 40 and 197 and the search stops at the first: 40 * 40 = 1600. "+0"
  // matches no row, so the index is -1 and the list starts at the top.
  it.each([
    ['+86', 0],
    ['+1', 40 * 40],
    ['+976', 246 * 40],
    ['+0', 0],
  ])('starts the list for %s at %d dp', (areaCode, offset) => {
    expect(_getInitialOffset(areaCode)).toBe(offset);
  });
});

describe('loadAreaCodeList', () => {
  it('gives the rows by index only once the table is loaded', async () => {
    // The copy imported above has its table loaded by now; a reset registry gives a new module
    // whose table is still empty.
    vi.resetModules();
    const fresh = await import('./area_code_picker');
    expect(fresh.areaCodeAt(0)).toBeUndefined();
    expect(fresh._getInitialOffset('+1')).toBe(0);
    await fresh.loadAreaCodeList();
    expect(fresh.areaCodeAt(40)).toEqual({ code: 'CAN', name: '加拿大', area_code: '+1' });
    // -1 and 1.5 are turned away by the index check, while 247 passes it and reads one past the
    // last row.
    expect([fresh.areaCodeAt(-1), fresh.areaCodeAt(247), fresh.areaCodeAt(1.5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('showSelectBottomSheet', () => {
  beforeEach(() => {
    render(createElement(OverlayHost, { behind: () => null }));
  });

  afterEach(async () => {
    // a sheet a test left open would still be shown in the next test
    act(() => screen.queryAllByText('取消').forEach((button) => fireEvent.click(button)));
    // The sheet may stay in the document for a while after it is told to close, so its
    // disappearance is polled for, with a limit tied to the closing time.
    await vi.waitFor(() => expect(screen.queryByTestId('area-code-sheet')).toBeNull(), { timeout: 4 * sheetCloseMs });
    document.body.innerHTML = '';
  });

  it('marks every row of a shared code and scrolls to the first of them', async () => {
    await open('+1');
    const sheet = screen.getByTestId('area-code-sheet');
    expect(within(sheet).getByText('选择国际电话区号')).toBeInTheDocument();
    // The mark sits inside its row's button, whose `data-index` holds the position in the table.
    const marked = [...sheet.querySelectorAll('[data-testid="area-code-mark"]')].map((mark) =>
      Number(mark.closest('button')?.dataset.index),
    );
    expect(marked).toEqual([40, 197]);
    // Row 40 at 40 dp each gives 1600 dp, which is also 1600 px at the starting screen width of
    // 375.
    expect(screen.getByTestId('area-code-list').scrollTop).toBe(1600);
  });

  it('marks nothing for a code no row carries', async () => {
    await open('+0');
    expect(screen.queryAllByTestId('area-code-mark')).toHaveLength(0);
    expect(screen.getByTestId('area-code-list').scrollTop).toBe(0);
  });

  it('yields the tapped row, also the one already current', async () => {
    const { result } = await open('+86');
    // Index 0 is a real choice although it is falsy; only undefined means that nothing was chosen.
    fireEvent.click(screen.getByText('中国').closest('button') as HTMLElement);
    await expect(result).resolves.toBe(0);
  });

  it('declines the system back action and taps beside it; "取消" yields nothing', async () => {
    const { result } = await open('+86');
    let settled = false;
    // Awaiting the result here would hang while the sheet is open, so a flag records whether it
    // has settled.
    void result.then(() => (settled = true));
    await act(async () => {
      await TAVERINNavigatorState.systemBack();
      fireEvent.click(screen.getByTestId('area-code-sheet-barrier'));
    });
    expect(settled).toBe(false);
    expect(screen.getByTestId('area-code-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});
