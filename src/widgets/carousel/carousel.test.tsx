/*
 * Renders the carousel against a fake intersection observer and reads the outcome from the
 * data-active marks on the dots. A swipe is simulated by reporting a page as in view, so no real
 * scrolling or layout takes part. The names serve as both page keys and visible text, so they must
 * be unique within one list.
 */
import { act, render, screen } from '@testing-library/react';

import { FakeIntersectionObserver } from '@/test_support/fake_intersection_observer';

import { Carousel, type CarouselDots } from './carousel';

const dots: CarouselDots = { size: '10px', gap: '3px', margin: '10px', activeColor: 'red', inactiveColor: 'white' };

function carousel(names: readonly string[]) {
  return (
    <Carousel
      testId="pictures"
      dots={dots}
      pageKeys={names}
      pages={names.map((name) => (
        <p key={name}>{name}</p>
      ))}
    />
  );
}

/** The index of the dot drawn as the current one, or -1 when none is. */
const activeDot = () => screen.queryAllByTestId('pictures-dot').findIndex((dot) => dot.dataset.active === 'true');

/**
 * The carousel observes the wrapper that carries data-index, not the paragraph inside it, hence
 * the parent element.
 */
const swipeTo = (name: string) =>
  act(() => FakeIntersectionObserver.scrollIntoView(screen.getByText(name).parentElement as HTMLElement));

describe('Carousel', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => {
    FakeIntersectionObserver.disconnectAll();
    vi.unstubAllGlobals();
  });

  it('follows the page swiped into view', () => {
    render(carousel(['甲', '乙', '丙']));
    expect(activeDot()).toBe(0);
    swipeTo('丙');
    expect(activeDot()).toBe(2);
  });

  it('follows new pages of the same number as the old', () => {
    const view = render(carousel(['甲', '乙', '丙']));
    // The count stays 3, so only the changed keys make the effect run again and observe the new
    // elements.
    view.rerender(carousel(['丁', '戊', '己']));
    swipeTo('戊');
    expect(activeDot()).toBe(1);
  });

  it('keeps its current page within a list that got shorter, and follows the pages left', () => {
    const view = render(carousel(['甲', '乙', '丙']));
    swipeTo('丙');
    view.rerender(carousel(['甲', '乙']));
    expect(screen.getAllByTestId('pictures-dot')).toHaveLength(2);
    // The stored index is still 2, drawn as min(2, 2 - 1) = 1.
    expect(activeDot()).toBe(1);
    swipeTo('甲');
    expect(activeDot()).toBe(0);
  });
});
