import { ROUTES } from './routes';
import { screens, type ScreenRegistry } from './screenRegistry';

describe('screen registry', () => {
  it('registers each screen under the name of its route', () => {
    const routeNames: string[] = Object.values(ROUTES);
    expect(Object.keys(screens).filter((name) => !routeNames.includes(name))).toEqual([]);
  });

  it('types each screen by its route: a misspelt route or a screen under another route does not compile', () => {
    // @ts-expect-error "MapTraking" is no route
    expect(screens.MapTraking).toBeUndefined();
    // @ts-expect-error the history screen reads the history route's params, not live tracking's
    const misplaced: ScreenRegistry['MapTracking'] = screens.MapHistoric;
    expect(misplaced).not.toBe(screens.MapTracking);
  });
});
