// The pull-to-refresh state machine, kept free of React and gestures so every
// input (finger, mouse, wheel, the screen's own calls) goes through one place.
// Distances are points on screen, not design units: the pull feel must not
// change with the phone's size.

/** Pull distance at which letting go starts a refresh. */
export const TRIGGER_DISTANCE = 40;
/** The list never moves further than this past its top. */
export const MAX_PULL = 100;
/** Height of the header area; the list rests this far down while refreshing. */
export const HEADER_HEIGHT = 60;
/** Height of the loading footer below the rows. */
export const FOOTER_HEIGHT = 60;
/** How long "刷新成功" stays before the header closes. */
export const COMPLETED_MS = 600;
/** Loading starts once the end of the content is this close to the bottom edge. */
export const LOAD_TRIGGER = 15;
/** Spring used for every settle and bounce. */
export const SPRING = { mass: 1.9, stiffness: 170, damping: 16 } as const;

export type RefreshState = 'idle' | 'ready' | 'refreshing' | 'completed';
export type LoadState = 'idle' | 'loading' | 'noMore';

export type PullModel = {
  refresh: RefreshState;
  load: LoadState;
  /** Distance the content is pulled down right now, after resistance. */
  pull: number;
};

export type PullEvent =
  | { type: 'drag'; raw: number }
  | { type: 'release' }
  | { type: 'begin' }
  | { type: 'finishRefresh' }
  | { type: 'closed' }
  | { type: 'beginLoad' }
  | { type: 'finishLoad'; noMore?: boolean };

/** What the list has to do after a step: call the screen or start the close timer. */
export type PullEffect = 'refresh' | 'load' | 'scheduleClose';

export const initialModel: PullModel = { refresh: 'idle', load: 'idle', pull: 0 };

// Beyond the header height each further point of travel moves the list less,
// approaching MAX_PULL; the slope is 1 where the two pieces meet, so the
// resistance sets in without a kink.
const SOFT_RANGE = MAX_PULL - HEADER_HEIGHT;

/** Maps how far the pointer travelled past the top to how far the list moves. */
export function resist(raw: number): number {
  if (!(raw > 0)) return 0;
  if (raw <= HEADER_HEIGHT) return raw;
  return Math.min(MAX_PULL, MAX_PULL - SOFT_RANGE * Math.exp(-(raw - HEADER_HEIGHT) / SOFT_RANGE));
}

/** Header state shown for a pull of `distance` that has not been let go yet. */
export function pullState(distance: number): 'idle' | 'ready' {
  return distance >= TRIGGER_DISTANCE ? 'ready' : 'idle';
}

/** A finger or mouse may move the header only while no refresh or load is running. */
export function canPull(model: PullModel): boolean {
  return (model.refresh === 'idle' || model.refresh === 'ready') && model.load !== 'loading';
}

export function canLoad(model: PullModel): boolean {
  return model.refresh === 'idle' && model.pull === 0 && model.load === 'idle';
}

/** Where the content settles when nothing holds it. */
export function restingPull(model: PullModel): number {
  return model.refresh === 'refreshing' || model.refresh === 'completed' ? HEADER_HEIGHT : 0;
}

function startRefresh(model: PullModel): PullModel {
  // A refresh replaces the data, so "no more" no longer holds.
  return { ...model, refresh: 'refreshing', load: model.load === 'noMore' ? 'idle' : model.load };
}

export function step(model: PullModel, event: PullEvent): PullModel {
  switch (event.type) {
    case 'drag': {
      if (!canPull(model)) return model;
      const pull = resist(event.raw);
      const refresh = pullState(pull);
      return pull === model.pull && refresh === model.refresh ? model : { ...model, pull, refresh };
    }
    case 'release':
      if (model.refresh === 'ready') return startRefresh({ ...model, pull: 0 });
      if (model.refresh === 'idle' && model.pull !== 0) return { ...model, pull: 0 };
      return model;
    case 'begin':
      return canPull(model) ? startRefresh({ ...model, pull: 0 }) : model;
    case 'finishRefresh':
      return model.refresh === 'refreshing' ? { ...model, refresh: 'completed' } : model;
    case 'closed':
      return model.refresh === 'completed' ? { ...model, refresh: 'idle' } : model;
    case 'beginLoad':
      return canLoad(model) ? { ...model, load: 'loading' } : model;
    case 'finishLoad':
      return model.load === 'loading' ? { ...model, load: event.noMore ? 'noMore' : 'idle' } : model;
  }
}

export function effectsOf(prev: PullModel, next: PullModel): PullEffect[] {
  const effects: PullEffect[] = [];
  if (next.refresh === 'refreshing' && prev.refresh !== 'refreshing') effects.push('refresh');
  if (next.refresh === 'completed' && prev.refresh !== 'completed') effects.push('scheduleClose');
  if (next.load === 'loading' && prev.load !== 'loading') effects.push('load');
  return effects;
}

/**
 * A drag that started with the list scrolled to `startOffset` and has moved
 * `dy` down: the part that scrolls the content back up and the part left over
 * as a pull past the top.
 */
export function splitDrag(startOffset: number, dy: number): { scrollTo: number; pullRaw: number } {
  const target = startOffset - dy;
  return target >= 0 ? { scrollTo: target, pullRaw: 0 } : { scrollTo: 0, pullRaw: -target };
}

/** True when the end of the content is within LOAD_TRIGGER of the visible bottom. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return content - (offset + viewport) <= LOAD_TRIGGER;
}
