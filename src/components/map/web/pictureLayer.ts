// Web only (imports Leaflet): picture pins drawn on one canvas that moves with the map.
import L from 'leaflet';
import {
  PIN_DISC,
  PIN_HEAD,
  PIN_HEIGHT,
  PIN_TEARDROP,
  PIN_VIEW_BOX,
  PIN_WIDTH,
  pinPictureBox,
} from '@/components/map/pinShape';
import type { PictureMarker } from '@/components/map/types';
import { Palette } from '@/shell/palette';
import { drawingCoversView } from './drawnArea';
import { DRAWN_MARGIN, isGliding } from './paneGlide';
import { maskFromAlpha, PinOcclusion, type PinMask } from './pinOcclusion';
import { PinGrid } from './pinGrid';

/**
 * Share of the view drawn beyond each edge, so that a drag shows pins before the next paint, and a
 * camera glide (as far as it may go) leaves none undrawn behind.
 */
const PADDING = DRAWN_MARGIN;
/**
 * Above the DOM markers (600: the points of interest), below tooltips (650) and callouts (700): a
 * vehicle is drawn over a point of interest where they meet, and takes the press.
 */
const PANE = 'pictureMarkers';
const PANE_Z_INDEX = '620';
/** What lies over the drawn pins or beside the map's panes: its presses are its own. */
const OVER_THE_PINS =
  '.leaflet-popup-pane, .leaflet-tooltip-pane, .leaflet-control-container, .rn-picture-layer-buttons';
/** At most this many pins in view get an accessible button (the topmost ones), whatever the fleet size. */
const MAX_PIN_BUTTONS = 100;
/**
 * The longest a paint copies pins in one task: a view of tens of thousands of pins (a whole large
 * fleet zoomed out) is copied over several frames, the topmost first, so that no task blocks a press.
 */
const COPY_SLICE_MS = 12;
/** How many pins are copied between two looks at the clock. */
const COPIES_PER_CLOCK_LOOK = 128;

interface LayerOptions {
  colour: string;
  onPress: (key: string) => void;
}

export interface DrawnPin {
  key: string;
  testID: string;
  picture: string | null;
  /** Page coordinates of the point standing on the coordinate, and of the drawing's box. */
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

type MapInternals = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

/**
 * Where a pin with its point at (x, y) in CSS pixels has its bitmap's top-left corner, in whole
 * device pixels: a bitmap made at the device's pixel ratio and copied there at its own size is the
 * cheapest copy a canvas makes, with no resampling.
 */
const pinLeft = (x: number, ratio: number) => Math.round((x - PIN_WIDTH / 2) * ratio);
const pinTop = (y: number, ratio: number) => Math.round((y - PIN_HEIGHT) * ratio);

/** The point a pin at (x, y) is really drawn at: its box moved to whole device pixels, as the paint draws it. */
function snapToDevicePixels(value: number, offset: number, ratio: number): number {
  return Math.round((value - offset) * ratio) / ratio + offset;
}

/**
 * Whether the box of a pin drawn with its point at (ax, ay) holds the point (px, py). Half-open, as
 * pixels are: the pixel just past a box's right or bottom edge belongs to the pin beside it.
 */
function pinBoxHolds(ax: number, ay: number, px: number, py: number): boolean {
  return px >= ax - PIN_WIDTH / 2 && px < ax + PIN_WIDTH / 2 && py >= ay - PIN_HEIGHT && py < ay;
}

/**
 * Where a point of the map's layer stands on the page once the map's pane is where Leaflet put it,
 * read from the map's box, not from the pane: a camera glide may still be sliding the pane there.
 */
function pageOf(map: L.Map, layerPoint: L.Point): L.Point {
  const box = map.getContainer().getBoundingClientRect();
  const inBox = map.layerPointToContainerPoint(layerPoint);
  return L.point(box.left + inBox.x, box.top + inBox.y);
}

/** One bitmap per picture and colour, shared by every pin that shows it. */
class PinBitmaps {
  private pictures = new Map<string, HTMLImageElement | 'failed'>();
  private bitmaps = new Map<string, HTMLCanvasElement>();
  private teardrop = new Path2D(PIN_TEARDROP);
  private masks = new Map<string, PinMask | null>();

  constructor(
    private ratio: number,
    private onPictureReady: () => void,
  ) {}

  get(colour: string, picture: string | null): HTMLCanvasElement {
    const image = picture ? this.picture(picture) : null;
    const ready = image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    const id = `${colour}|${ready ? picture : ''}`;
    let bitmap = this.bitmaps.get(id);
    if (!bitmap) {
      bitmap = this.draw(colour, ready ? (image as HTMLImageElement) : null);
      this.bitmaps.set(id, bitmap);
    }
    return bitmap;
  }

  /**
   * Which pixels of this colour's pins are drawn and which opaque (read from the plain pin: a picture
   * is drawn only inside the head, all of it opaque already, so it changes neither); null where the
   * canvas cannot be read.
   */
  mask(colour: string): PinMask | null {
    if (this.masks.has(colour)) return this.masks.get(colour) ?? null;
    let mask: PinMask | null = null;
    try {
      const bitmap = this.draw(colour, null);
      const data = bitmap.getContext('2d')?.getImageData(0, 0, bitmap.width, bitmap.height);
      if (data) mask = maskFromAlpha(data.data, bitmap.width, bitmap.height);
    } catch {
      mask = null;
    }
    this.masks.set(colour, mask);
    return mask;
  }

  private picture(address: string): HTMLImageElement | 'failed' {
    let image = this.pictures.get(address);
    if (!image) {
      const loading = new Image();
      loading.decoding = 'async';
      loading.onload = () => this.onPictureReady();
      loading.onerror = () => this.pictures.set(address, 'failed');
      loading.src = address;
      image = loading;
      this.pictures.set(address, image);
    }
    return image;
  }

  private draw(colour: string, image: HTMLImageElement | null): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(PIN_WIDTH * this.ratio);
    canvas.height = Math.ceil(PIN_HEIGHT * this.ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return canvas;
    ctx.scale(this.ratio, this.ratio);
    ctx.save();
    ctx.scale(PIN_WIDTH / PIN_VIEW_BOX.width, PIN_HEIGHT / PIN_VIEW_BOX.height);
    ctx.translate(-PIN_VIEW_BOX.minX, -PIN_VIEW_BOX.minY);
    ctx.fillStyle = colour;
    ctx.fill(this.teardrop);
    ctx.beginPath();
    ctx.ellipse(PIN_DISC.cx, PIN_DISC.cy, PIN_DISC.rx, PIN_DISC.ry, 0, 0, Math.PI * 2);
    ctx.fillStyle = Palette.white;
    ctx.fill();
    if (image) {
      // The picture keeps its shape, at its full size over the disc, cut to the head's round: it
      // never draws outside the plain pin, whose pixels the occlusion mask is read from.
      ctx.beginPath();
      ctx.arc(PIN_HEAD.cx, PIN_HEAD.cy, PIN_HEAD.r, 0, Math.PI * 2);
      ctx.clip();
      ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      const box = pinPictureBox(image.naturalWidth / image.naturalHeight);
      ctx.drawImage(image, box.left, box.top, box.width, box.height);
    }
    ctx.restore();
    return canvas;
  }
}

/**
 * A Leaflet layer that paints picture pins on one canvas, only those within the view and a margin.
 * Like Leaflet's own canvas renderer it sits in a pane that moves with the map: pans move it, zoom
 * animations scale it, and it is painted again only when a move ends. Presses are found by position.
 */
export class PictureLayer extends L.Layer {
  private items: readonly PictureMarker[] = [];
  /** Each item's place in `items` by key, made when first asked for (a press, a redraw). */
  private itemIndex: Map<string, number> | null = null;
  /**
   * The items' places on the world map at zoom 0 and the grid over them, made at the first paint of a
   * new set of items: a paint asks the grid for what lies in the drawn area instead of placing every item.
   */
  private grid: PinGrid | null = null;
  private worldX = new Float64Array(0);
  private worldY = new Float64Array(0);
  private found = new Int32Array(0);
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private bitmaps: PinBitmaps;
  private bounds: L.Bounds | null = null;
  /** How far before the layer's `min` the canvas stands, to start on a whole device pixel of the page. */
  private snap = L.point(0, 0);
  private center: L.LatLng | null = null;
  private zoom = 0;
  /** The map's pixel origin at the last paint: layer points mean the same only while it holds. */
  private origin: L.Point | null = null;
  /** The last paint: item indexes in drawing order and the anchor of each, in canvas pixels. */
  private drawnCount = 0;
  private drawnItems = new Int32Array(0);
  private drawnX = new Float64Array(0);
  private drawnY = new Float64Array(0);
  /** Of the last paint: each pin's top-left in device pixels, and whether later pins cover it all (1). */
  private drawnLeft = new Int32Array(0);
  private drawnTop = new Int32Array(0);
  private drawnHidden = new Uint8Array(0);
  private occlusion = new PinOcclusion();
  private paintQueued = 0;
  /** A paint whose pins did not all fit in one slice: where its copying stands, and its next frame. */
  private copying: { next: number; frame: number } | null = null;
  /** Pictures came in since the last paint: the pins are copied again where they stand. */
  private copyAgainQueued = 0;
  /** Invisible buttons over the pins in view, named after them, for assistive technology and the keyboard. */
  private buttons: HTMLDivElement | null = null;
  private buttonPool: HTMLButtonElement[] = [];
  /** Between the start and the end of a camera move the last paint is not where the pins show. */
  private moving = false;
  private colour: string;
  private onPress: (key: string) => void;

  constructor(options: LayerOptions) {
    super();
    this.colour = options.colour;
    this.onPress = options.onPress;
    this.bitmaps = new PinBitmaps(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, () =>
      this.queueCopyAgain(),
    );
  }

  setItems(items: readonly PictureMarker[]): void {
    this.items = items;
    this.itemIndex = null;
    this.grid = null;
    this.queuePaint();
  }

  setColour(colour: string): void {
    if (colour === this.colour) return;
    this.colour = colour;
    this.queuePaint();
  }

  setPressHandler(onPress: (key: string) => void): void {
    this.onPress = onPress;
  }

  /** Paints these pins again (with whatever lies over them); gives how many the layer holds. */
  redrawKeys(keys: readonly string[]): number {
    let held = 0;
    const indexOf = this.indexByKey();
    for (const key of keys) {
      const index = indexOf.get(key);
      if (index === undefined) continue;
      held += 1;
      this.repaintAround(index);
    }
    return held;
  }

  onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    const canvas = L.DomUtil.create('canvas', 'rn-picture-layer', pane);
    if (map.options.zoomAnimation && L.Browser.any3d) L.DomUtil.addClass(canvas, 'leaflet-zoom-animated');
    // The canvas spans the map above the other markers: it lets every press through, and the layer
    // reads each press on the map before anything under it does, keeping those that meet a pin.
    canvas.style.pointerEvents = 'none';
    map.getContainer().addEventListener('click', this.handleClick, true);
    this.canvas = canvas;
    const buttons = L.DomUtil.create('div', 'rn-picture-layer-buttons', pane);
    // A press on a pin's button is the pin's, not the map's.
    L.DomEvent.disableClickPropagation(buttons);
    L.DomEvent.on(buttons, 'click', this.handleButtonClick, this);
    this.buttons = buttons;
    this.ctx = canvas.getContext('2d');
    this.reset();
    return this;
  }

  onRemove(map: L.Map): this {
    if (this.paintQueued) cancelAnimationFrame(this.paintQueued);
    this.paintQueued = 0;
    this.stopCopying();
    if (this.copyAgainQueued) cancelAnimationFrame(this.copyAgainQueued);
    this.copyAgainQueued = 0;
    map.getContainer().removeEventListener('click', this.handleClick, true);
    this.canvas?.remove();
    if (this.buttons) {
      L.DomEvent.off(this.buttons, 'click', this.handleButtonClick, this);
      this.buttons.remove();
    }
    this.buttons = null;
    this.buttonPool = [];
    this.canvas = null;
    this.ctx = null;
    this.drawnCount = 0;
    return this;
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: this.reset,
      movestart: this.noteMoving,
      zoomstart: this.noteMoving,
      zoom: this.followZoom,
      zoomanim: this.followZoomAnimation as L.LeafletEventHandlerFn,
      moveend: this.settle,
      resize: this.reset,
    };
  }

  /** What the last paint drew, in page coordinates. */
  drawn(): DrawnPin[] {
    const origin = this.pageOrigin();
    if (!origin) return [];
    const out: DrawnPin[] = [];
    for (let i = 0; i < this.drawnCount; i++) {
      const item = this.items[this.drawnItems[i]];
      if (!item) continue;
      const x = origin.x + this.drawnX[i];
      const y = origin.y + this.drawnY[i];
      out.push({
        key: item.key,
        testID: item.testID ?? item.key,
        picture: item.picture,
        x,
        y,
        left: x - PIN_WIDTH / 2,
        top: y - PIN_HEIGHT,
        width: PIN_WIDTH,
        height: PIN_HEIGHT,
      });
    }
    return out;
  }

  /** How many pins the last paint placed whose test id starts so (all of them with no prefix). */
  countDrawn(prefix = ''): number {
    let count = 0;
    for (let i = 0; i < this.drawnCount; i++) {
      const item = this.items[this.drawnItems[i]];
      if (item && (item.testID ?? item.key).startsWith(prefix)) count += 1;
    }
    return count;
  }

  /** How many pins the last paint copied onto the canvas. */
  painted(): number {
    let painted = 0;
    for (let i = 0; i < this.drawnCount; i++) if (!this.drawnHidden[i]) painted += 1;
    return painted;
  }

  /**
   * A whole page pixel that a press gives to this pin, by the click handler's own hit test (a press
   * lands on whole pixels, and the canvas may sit a fraction of one off them); null when other pins
   * cover it all or the camera is moving (or its pane still gliding).
   */
  pressPoint(testID: string): { x: number; y: number } | null {
    const origin = this.pageOrigin();
    const map = this._map as L.Map | undefined;
    if (!origin || !map || this.moving || isGliding(map)) return null;
    for (let i = this.drawnCount - 1; i >= 0; i--) {
      if ((this.items[this.drawnItems[i]]?.testID ?? '') !== testID) continue;
      const x = this.drawnX[i];
      const y = this.drawnY[i];
      // Only the pins drawn after this one and overlapping it can cover it.
      const over: number[] = [];
      for (let j = i + 1; j < this.drawnCount; j++) {
        if (Math.abs(this.drawnX[j] - x) < PIN_WIDTH && Math.abs(this.drawnY[j] - y) < PIN_HEIGHT) over.push(j);
      }
      // The head's centre first, then the rest of the drawing's box, 3 px apart.
      const candidates: [number, number][] = [[0, -30]];
      for (let dy = -PIN_HEIGHT + 2; dy <= -2; dy += 3) {
        for (let dx = -PIN_WIDTH / 2 + 2; dx <= PIN_WIDTH / 2 - 2; dx += 3) candidates.push([dx, dy]);
      }
      for (const [dx, dy] of candidates) {
        const pageX = Math.round(origin.x + x + dx);
        const pageY = Math.round(origin.y + y + dy);
        const cx = pageX - origin.x;
        const cy = pageY - origin.y;
        if (pinBoxHolds(x, y, cx, cy) && !over.some((j) => pinBoxHolds(this.drawnX[j], this.drawnY[j], cx, cy))) {
          return { x: pageX, y: pageY };
        }
      }
      return null;
    }
    return null;
  }

  /** The test id of the pin a press at this page point goes to (the click handler's own hit test); null for the map. */
  pinAt(pageX: number, pageY: number): string | null {
    const origin = this.pageOrigin();
    if (!origin) return null;
    const hit = this.hitAt(pageX - origin.x, pageY - origin.y);
    const item = hit < 0 ? undefined : this.items[this.drawnItems[hit]];
    return item ? (item.testID ?? item.key) : null;
  }

  private indexByKey(): Map<string, number> {
    if (!this.itemIndex) this.itemIndex = new Map(this.items.map((item, i) => [item.key, i]));
    return this.itemIndex;
  }

  /** The grid over the items' places at zoom 0 in the map's projection, made once per set of items. */
  private gridFor(map: L.Map): PinGrid {
    if (this.grid) return this.grid;
    const count = this.items.length;
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    this.worldX = new Float64Array(count);
    this.worldY = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const { latitude, longitude } = this.items[i].coordinate;
      const point = crs.latLngToPoint(L.latLng(latitude, longitude), 0);
      this.worldX[i] = point.x;
      this.worldY[i] = point.y;
    }
    this.found = new Int32Array(count);
    this.grid = new PinGrid(this.worldX, this.worldY);
    return this.grid;
  }

  private pageOrigin(): { x: number; y: number } | null {
    if (!this.canvas) return null;
    const rect = this.canvas.getBoundingClientRect();
    if (rect.width === 0 || !this.bounds) return null;
    // The canvas may be scaled mid-animation; between moves its scale is 1.
    return { x: rect.left, y: rect.top };
  }

  private readonly handleClick = (event: MouseEvent): void => {
    if ((event.target as Element | null)?.closest?.(OVER_THE_PINS)) return;
    const map = this._map as L.Map | undefined;
    // A drag that ends over a pin is not a press.
    const dragging = map?.dragging as (L.Handler & { moved?: () => boolean }) | undefined;
    const canvas = this.canvas;
    if (!map || !canvas || !this.bounds || dragging?.moved?.()) return;
    // Read against the canvas where it shows, which a camera glide or a zoom may still be moving or
    // scaling, in the canvas' own pixels.
    const rect = canvas.getBoundingClientRect();
    const scale = rect.width / this.bounds.getSize().x || 1;
    const { clientX, clientY } = event;
    const hit = this.hitAt((clientX - rect.left) / scale, (clientY - rect.top) / scale);
    if (hit < 0) return; // what lies under it takes it: a point of interest or the empty map
    L.DomEvent.stopPropagation(event);
    const item = this.items[this.drawnItems[hit]];
    if (item) this.onPress(item.key);
  };

  private handleButtonClick(event: Event): void {
    const target = event.target as HTMLElement | null;
    const key = target?.closest?.('button')?.dataset.key;
    if (!key || !this.indexByKey().has(key)) return;
    L.DomEvent.stopPropagation(event);
    this.onPress(key);
  }

  /** One button per pin whose point is in view (topmost first, at most MAX_PIN_BUTTONS), over its drawing. */
  private placeButtons(viewMin: L.Point, viewSize: L.Point): void {
    const container = this.buttons;
    const min = this.bounds?.min;
    if (!container || !min) return;
    let used = 0;
    for (let i = this.drawnCount - 1; i >= 0 && used < MAX_PIN_BUTTONS; i--) {
      const item = this.items[this.drawnItems[i]];
      if (!item?.label) continue;
      const x = this.drawnX[i] + min.x;
      const y = this.drawnY[i] + min.y;
      if (x < viewMin.x || y < viewMin.y || x > viewMin.x + viewSize.x || y > viewMin.y + viewSize.y) continue;
      let button = this.buttonPool[used];
      if (!button) {
        button = L.DomUtil.create('button', 'rn-picture-pin-button', container) as HTMLButtonElement;
        button.type = 'button';
        this.buttonPool.push(button);
      }
      if (button.dataset.key !== item.key) button.dataset.key = item.key;
      if (button.getAttribute('aria-label') !== item.label) button.setAttribute('aria-label', item.label);
      const transform = `translate3d(${Math.round(x - PIN_WIDTH / 2)}px, ${Math.round(y - PIN_HEIGHT)}px, 0)`;
      if (button.style.transform !== transform) button.style.transform = transform;
      if (button.hidden) button.hidden = false;
      used += 1;
    }
    for (let i = used; i < this.buttonPool.length; i++)
      if (!this.buttonPool[i].hidden) this.buttonPool[i].hidden = true;
  }

  /** The topmost drawn pin whose box holds the canvas point, as its place in the last paint; -1 for none. */
  private hitAt(x: number, y: number): number {
    for (let i = this.drawnCount - 1; i >= 0; i--) {
      if (pinBoxHolds(this.drawnX[i], this.drawnY[i], x, y)) return i;
    }
    return -1;
  }

  private noteMoving(): void {
    this.moving = true;
  }

  private followZoom(): void {
    const map = this._map as L.Map | undefined;
    if (map) this.updateTransform(map.getCenter(), map.getZoom());
  }

  private followZoomAnimation(event: L.ZoomAnimEvent): void {
    this.updateTransform(event.center, event.zoom);
  }

  /** Scales and shifts the canvas painted at the last centre and zoom to where the map is now (no paint). */
  private updateTransform(center: L.LatLng, zoom: number): void {
    const map = this._map as MapInternals | undefined;
    if (!map || !this.canvas || !this.center) return;
    const scale = map.getZoomScale(zoom, this.zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const currentCenterPoint = map.project(this.center, zoom);
    const topLeftOffset = viewHalf
      .multiplyBy(-scale)
      .add(currentCenterPoint)
      .subtract(map._getNewPixelOrigin(center, zoom));
    if (L.Browser.any3d) L.DomUtil.setTransform(this.canvas, topLeftOffset, scale);
    else L.DomUtil.setPosition(this.canvas, topLeftOffset);
  }

  /**
   * At the end of a move: a pan that keeps the view inside the painted area, the layer's points and
   * the canvas on whole device pixels needs no paint (the canvas moved with the map's pane); anything
   * else (a zoom, a flight, a pan past the painted area) paints again.
   */
  private settle(): void {
    const map = this._map as L.Map | undefined;
    const drawn = this.bounds && this.origin ? { bounds: this.bounds, zoom: this.zoom, origin: this.origin } : null;
    if (!map || !this.canvas || !drawn || !drawingCoversView(map, drawn) || !this.onDevicePixels()) {
      this.reset();
      return;
    }
    this.moving = false;
    this.placeButtons(map.containerPointToLayerPoint([0, 0]), map.getSize());
  }

  /** Whether the canvas still starts on a whole device pixel of the page. */
  private onDevicePixels(): boolean {
    const map = this._map as L.Map | undefined;
    if (!map || !this.bounds) return false;
    const ratio = window.devicePixelRatio || 1;
    const at = pageOf(map, (this.bounds.min as L.Point).subtract(this.snap));
    const whole = (v: number) => Math.abs(v * ratio - Math.round(v * ratio)) < 0.01;
    return whole(at.x) && whole(at.y);
  }

  private reset(): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.canvas) return;
    const size = map.getSize();
    // A map out of sight (its box not displayed) is painted when it shows and gets its size back.
    if (size.x === 0 || size.y === 0) return;
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    this.bounds = new L.Bounds(min, min.add(size.multiplyBy(1 + PADDING * 2)).round());
    this.center = map.getCenter();
    this.zoom = map.getZoom();
    this.origin = map.getPixelOrigin();
    this.moving = false;
    this.placeOnDevicePixels(min);
    this.paint();
  }

  /**
   * Puts the canvas at `min` of the map's layer, moved by less than a device pixel so that it starts
   * on a whole device pixel of the page: the map's box may sit a fraction of a pixel off them, and a
   * canvas there would be blended over its neighbours, drawing every pin a little wider than it is.
   */
  private placeOnDevicePixels(min: L.Point): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const at = pageOf(map, min);
    const off = (v: number) => (v * ratio - Math.round(v * ratio)) / ratio;
    this.snap = L.point(off(at.x), off(at.y));
    L.DomUtil.setPosition(canvas, min.subtract(this.snap));
  }

  private queuePaint(): void {
    if (this.paintQueued || !this.canvas) return;
    this.paintQueued = requestAnimationFrame(() => {
      this.paintQueued = 0;
      this.paint();
    });
  }

  /** Copies every placed pin again where it stands (a picture came in), in the next frame. */
  private queueCopyAgain(): void {
    if (this.copyAgainQueued || !this.canvas) return;
    this.copyAgainQueued = requestAnimationFrame(() => {
      this.copyAgainQueued = 0;
      // A paint on its way places and copies them anyway.
      if (!this.paintQueued) this.copyPlaced();
    });
  }

  private stopCopying(): void {
    if (this.copying?.frame) cancelAnimationFrame(this.copying.frame);
    this.copying = null;
  }

  /** Clears the canvas and copies the placed pins that show, in as many frames as they take. */
  private copyPlaced(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (!ctx || !canvas) return;
    this.stopCopying();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    this.copyFrom(this.drawnCount - 1);
  }

  /**
   * Copies the placed pins from `top` down to the first, each under those copied before it (the
   * canvas' "destination-over"), which paints what drawing them from the first up paints: the
   * topmost, the ones a press reaches, show first. Once a slice has taken its time the rest waits for
   * the next frame.
   */
  private copyFrom(top: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const started = performance.now();
    const bitmapOf = this.bitmapLookup();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-over';
    let i = top;
    for (let sinceLook = 0; i >= 0; i--) {
      if (!this.drawnHidden[i]) ctx.drawImage(bitmapOf(i), this.drawnLeft[i], this.drawnTop[i]);
      if (++sinceLook === COPIES_PER_CLOCK_LOOK) {
        sinceLook = 0;
        if (performance.now() - started > COPY_SLICE_MS) {
          i -= 1;
          break;
        }
      }
    }
    ctx.restore();
    if (i < 0) {
      this.copying = null;
      return;
    }
    const next = i;
    this.copying = { next, frame: requestAnimationFrame(() => this.copyFrom(next)) };
  }

  private paint(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    const ctx = this.ctx;
    if (!map || !canvas || !ctx || !this.bounds) return;
    if (this.paintQueued) cancelAnimationFrame(this.paintQueued);
    this.paintQueued = 0;
    this.stopCopying();
    const ratio = window.devicePixelRatio || 1;
    const size = this.bounds.getSize();
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (this.drawnItems.length < this.items.length) {
      this.drawnItems = new Int32Array(this.items.length);
      this.drawnX = new Float64Array(this.items.length);
      this.drawnY = new Float64Array(this.items.length);
      this.drawnLeft = new Int32Array(this.items.length);
      this.drawnTop = new Int32Array(this.items.length);
      this.drawnHidden = new Uint8Array(this.items.length);
    }
    const min = this.bounds.min as L.Point;
    const grid = this.gridFor(map);
    // A layer point is the place at zoom 0 scaled to this zoom, rounded, less the pixel origin (as
    // Leaflet's latLngToLayerPoint makes it: the scale is a power of two times the one at zoom 0, so
    // the product is the same to the bit).
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    const scale = crs.scale(map.getZoom()) / crs.scale(0);
    const pixelOrigin = map.getPixelOrigin();
    const offsetX = pixelOrigin.x + min.x;
    const offsetY = pixelOrigin.y + min.y;
    // The drawn area with a pin's size (and a pixel of rounding) around it, at zoom 0.
    const candidates = grid.within(
      (offsetX - PIN_WIDTH - 2) / scale,
      (offsetY - 2) / scale,
      (offsetX + size.x + PIN_WIDTH + 2) / scale,
      (offsetY + size.y + PIN_HEIGHT + 2) / scale,
      this.found,
    );
    let count = 0;
    for (let c = 0; c < candidates; c++) {
      const i = this.found[c];
      // Kept where the pin is really drawn, so the hit test, the buttons and the drawing agree to the pixel.
      const x = snapToDevicePixels(Math.round(scale * this.worldX[i]) - offsetX, PIN_WIDTH / 2, ratio);
      const y = snapToDevicePixels(Math.round(scale * this.worldY[i]) - offsetY, PIN_HEIGHT, ratio);
      if (x < -PIN_WIDTH || y < 0 || x > size.x + PIN_WIDTH || y > size.y + PIN_HEIGHT) continue;
      this.drawnItems[count] = i;
      this.drawnX[count] = x;
      this.drawnY[count] = y;
      this.drawnLeft[count] = pinLeft(x, ratio);
      this.drawnTop[count] = pinTop(y, ratio);
      count += 1;
    }
    const mask = this.bitmaps.mask(this.colour);
    if (mask) {
      this.occlusion.findHidden(mask, this.drawnLeft, this.drawnTop, count, width, height, this.drawnHidden);
    } else {
      this.drawnHidden.fill(0, 0, count);
    }
    this.drawnCount = count;
    this.copyFrom(count - 1);
    const viewMin = map.containerPointToLayerPoint([0, 0]);
    this.placeButtons(viewMin, map.getSize());
  }

  /** The bitmap of the pin at this place of the last paint, looked up once per picture, not per pin. */
  private bitmapLookup(): (drawnAt: number) => HTMLCanvasElement {
    const byPicture = new Map<string | null, HTMLCanvasElement>();
    return (drawnAt) => {
      const picture = this.items[this.drawnItems[drawnAt]]?.picture ?? null;
      let bitmap = byPicture.get(picture);
      if (!bitmap) {
        bitmap = this.bitmaps.get(this.colour, picture);
        byPicture.set(picture, bitmap);
      }
      return bitmap;
    };
  }

  /** Paints again the box of one item, and every pin of the last paint that overlaps it, in order. */
  private repaintAround(index: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (this.copying) {
      // The pins under the ones copied so far are still to come: copy them all again.
      this.copyPlaced();
      return;
    }
    let at = -1;
    for (let i = 0; i < this.drawnCount; i++) if (this.drawnItems[i] === index) at = i;
    if (at < 0) return; // out of view: drawn when it comes in
    const ratio = window.devicePixelRatio || 1;
    const left = this.drawnX[at] - PIN_WIDTH / 2;
    const top = this.drawnY[at] - PIN_HEIGHT;
    // The pin's box in device pixels, widened to whole pixels (pins are drawn at whole pixels).
    const boxLeft = Math.floor(left * ratio) - 1;
    const boxTop = Math.floor(top * ratio) - 1;
    const boxWidth = Math.ceil(PIN_WIDTH * ratio) + 2;
    const boxHeight = Math.ceil(PIN_HEIGHT * ratio) + 2;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(boxLeft, boxTop, boxWidth, boxHeight);
    ctx.clip();
    ctx.clearRect(boxLeft, boxTop, boxWidth, boxHeight);
    const bitmapOf = this.bitmapLookup();
    for (let i = 0; i < this.drawnCount; i++) {
      const x = this.drawnX[i] - PIN_WIDTH / 2;
      const y = this.drawnY[i] - PIN_HEIGHT;
      if (x > left + PIN_WIDTH + 2 || x + PIN_WIDTH + 2 < left || y > top + PIN_HEIGHT + 2 || y + PIN_HEIGHT + 2 < top)
        continue;
      if (!this.drawnHidden[i]) ctx.drawImage(bitmapOf(i), this.drawnLeft[i], this.drawnTop[i]);
    }
    ctx.restore();
  }
}
