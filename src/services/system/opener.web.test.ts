import { openExternal as openExternalWeb } from './opener.web';

describe('openExternal in the browser', () => {
  // The whole property descriptor is kept, because `location` is replaced by redefining the
  // property and must be put back the same way.
  const original = { open: window.open, location: Object.getOwnPropertyDescriptor(window, 'location') };
  let open: jest.Mock;
  let location: { href: string };
  beforeEach(() => {
    // Returns null as a browser does under noopener, so the opener must report true without
    // relying on a window.
    open = jest.fn(() => null);
    // A plain object records the assigned `href` without any navigation.
    location = { href: 'http://app.example/' };
    window.open = open as unknown as typeof window.open;
    Object.defineProperty(window, 'location', { value: location, configurable: true, writable: true });
  });
  afterEach(() => {
    window.open = original.open;
    if (original.location) Object.defineProperty(window, 'location', original.location);
    else delete (window as { location?: unknown }).location;
  });

  it('opens web addresses in a new tab that cannot reach back to the app', async () => {
    await expect(openExternalWeb('https://velantis.com.br/ajuda')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://velantis.com.br/ajuda', '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://app.example/');
  });

  it('opens mail, phone and message addresses in place', async () => {
    await expect(openExternalWeb('sms:+55 11 4002-8922')).resolves.toBe(true);
    expect(location.href).toBe('sms:+551140028922');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['https://'], [null]])(
    'refuses %j and touches nothing',
    async (address) => {
      await expect(openExternalWeb(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('http://app.example/');
    },
  );
});
