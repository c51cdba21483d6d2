/*
 * Checks which refresh and load tasks the controller lets start, what it tells its listeners, and
 * how finger travel becomes pull distance. The cases play both the list, which begins tasks, and
 * the page, which finishes them, so no DOM is needed.
 */
import { pullDistance } from './pull_gesture';
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it('lets one load run at a time, and none while refreshing or after "no more"', () => {
    const controller = new RefreshController();
    expect(controller.beginLoad()).toBe(true);
    expect(controller.beginLoad()).toBe(false);
    controller.finishLoad(true, false);
    expect(controller.beginRefresh()).toBe(true);
    expect(controller.beginRefresh()).toBe(false);
    expect(controller.beginLoad()).toBe(false);
    controller.finishRefresh();
    expect(controller.beginLoad()).toBe(true);
    controller.finishLoad(true, true);
    expect(controller.status).toEqual({ refreshing: false, loading: false, noMore: true });
    expect(controller.beginLoad()).toBe(false);
    controller.resetLoadState();
    expect(controller.beginLoad()).toBe(true);
  });

  it('ends a failed load without claiming the end, and a reset does not end a load under way', () => {
    const controller = new RefreshController();
    controller.beginLoad();
    // Reset touches only noMore, which is already false, so the running load stays marked.
    controller.resetLoadState();
    expect(controller.status.loading).toBe(true);
    // With success false the second argument is ignored and the earlier noMore, false, stays.
    controller.finishLoad(false, true);
    expect(controller.status).toEqual({ refreshing: false, loading: false, noMore: false });
  });

  it('tells its listeners of each change, and nothing once disposed', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    controller.subscribe((status) => seen.push(`${status.refreshing}/${status.loading}/${status.noMore}`));
    controller.beginRefresh();
    controller.finishRefresh();
    // The status is already idle, so this repeat notifies nobody and two entries are expected, not
    // three.
    controller.finishRefresh();
    controller.dispose();
    expect(controller.beginLoad()).toBe(false);
    expect(seen).toEqual(['true/false/false', 'false/false/false']);
  });
});

describe('the pull distance', () => {
  // Up to 50 the list follows the finger; beyond that, 70 gives 50 + 20 / 2 = 60, while 1000 would
  // give 525 and is capped at 130.
  it.each([
    [-10, 0],
    [40, 40],
    [50, 50],
    [70, 60],
    [1000, 130],
  ])('a finger travel of %i draws the list %i down', (travel, distance) => {
    expect(pullDistance(travel)).toBe(distance);
  });
});
