import { useEffect, useRef } from 'react';
import type { UseModalFocus } from './useModalFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The modals showing, the last opened last: only it answers the keyboard. */
const open: symbol[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

export const useModalFocus: UseModalFocus = (container, { active, onEscape }) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active) return undefined;
    const me = Symbol('modal');
    open.push(me);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = () => (container.current instanceof HTMLElement ? container.current : null);

    // The content is drawn in the next frames (the kit fades it in): focus it once it is there.
    let frame = 0;
    let tries = 0;
    const focusInside = () => {
      const el = root();
      if (el && el.contains(document.activeElement)) return;
      // A form's first field, where there is one; else the first control (a close button).
      const items = el ? focusables(el) : [];
      const first = items.find((item) => item.tagName === 'INPUT' || item.tagName === 'TEXTAREA') ?? items[0];
      if (first) first.focus();
      else if (tries++ < 30) frame = requestAnimationFrame(focusInside);
    };
    frame = requestAnimationFrame(focusInside);

    const onKeyDown = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== me) return;
      const el = root();
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || !el) return;
      const items = focusables(el);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      const inside = at instanceof Node && el.contains(at);
      if (event.shiftKey && (at === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      open.splice(open.indexOf(me), 1);
      // Back to what opened it, unless the focus has already gone somewhere on purpose.
      const at = document.activeElement;
      const el = root();
      const lost = !at || at === document.body || (el !== null && el.contains(at)) || !at.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [active, container]);
};
