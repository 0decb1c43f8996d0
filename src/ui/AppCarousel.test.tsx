/*
 * Checks the carousel in three parts: where a swipe settles for a given distance and release
 * speed, what is drawn and what the ref answers while the carousel's code is still on its way, and
 * which mouse events are held back from the slides. The first two parts render a three-slide
 * carousel on fake timers, so animations and start-up moves advance only when a test moves the
 * clock. The last part renders nothing and fires events at a hand-made element.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppCarousel, carouselFrom } from '#/ui/AppCarousel';
import { CarouselView } from '#/ui/CarouselView';
import { keepMouseForSwipes } from '#/ui/swipeMouse';

/**
 * One page is 300 wide, so half a page is 150: swipes of 200 go past it, those of 100 and 40 fall
 * short.
 */
const WIDTH = 300;

function renderCarousel(onSnapToItem: (index: number) => void): void {
  // With looping and autoplay off, a swipe is the only thing here that asks for another slide, so
  // the recorded calls can be put down to it.
  render(
    <AppCarousel<number>
      data={[0, 1, 2]}
      loop={false}
      autoplay={false}
      style={{ width: WIDTH, height: 100 }}
      onSnapToItem={onSnapToItem}
      renderItem={({ index }) => <View testID={`slide.${index}`} style={{ width: WIDTH, height: 100 }} />}
    />,
  );
  // No native layout runs in the test, so the page width is reported by hand. The lookup throws if
  // the carousel isn't drawn by the first render.
  fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 100 } },
  });
}

/** A sideways swipe of `dx`, let go at `velocityX`, then the settling animation to its end. */
function swipe(dx: number, velocityX: number): void {
  // The finger moves in two steps, so a swipe of -200 passes through -20 first. The release
  // repeats the last distance and speed, which together decide the slide.
  fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 10, velocityX },
    { state: State.ACTIVE, translationX: dx, velocityX },
    { state: State.END, translationX: dx, velocityX },
  ]);
  // Needs the fake timers already installed; without this step the assertions would run before the
  // slide has settled.
  act(() => jest.advanceTimersByTime(2000));
}

describe('letting go of a swipe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Velocity 0 is what the web reports when the pointer's moves came more than 40 ms apart.
  it.each([
    ['past half a page, held still', 1, -200, 0],
    ['short of half a page, held still', 0, -100, 0],
    ['a short flick', 1, -40, -1500],
    ['past half a page, flicked back', 0, -200, 1500],
    ['a hard flick, one page only', 1, -290, -6000],
  ])('%s: settles on slide %d', (_, slide, dx, velocityX) => {
    const onSnap = jest.fn();
    renderCarousel(onSnap);
    swipe(dx, velocityX);
    // A swipe that springs back must report too: the cases expecting slide 0 fail if the callback
    // is never called.
    expect(onSnap).toHaveBeenLastCalledWith(slide);
  });

  it('pages back the other way, held still past half a page', () => {
    const onSnap = jest.fn();
    renderCarousel(onSnap);
    swipe(-200, 0);
    swipe(200, 0);
    // The whole call list is compared, so a repeated or extra report for either swipe fails as
    // well.
    expect(onSnap.mock.calls).toEqual([[1], [0]]);
  });
});

describe('before its code has come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A carousel whose code arrives when the test says. */
  function waitingCarousel() {
    // The promise runs its function at once, so this is assigned before anyone can call it.
    let arrive!: () => void;
    const code = new Promise<typeof CarouselView>((resolve) => {
      arrive = () => resolve(CarouselView);
    });
    // Its arrival, and the carousel's first moves once it is up.
    const arrived = () =>
      act(async () => {
        arrive();
        // The async form lets promise callbacks run between timers, which the loaded code needs in
        // order to be drawn.
        await jest.advanceTimersByTimeAsync(2000);
      });
    return { Carousel: carouselFrom(() => code as never), arrive: arrived };
  }

  function draw(Carousel: typeof AppCarousel, ref = createRef<CarouselRef>(), onSnapToItem = jest.fn()) {
    render(
      <Carousel<number>
        ref={ref}
        data={[0, 1, 2]}
        loop={false}
        autoplay={false}
        defaultIndex={1}
        style={{ width: WIDTH, height: 100 }}
        onSnapToItem={onSnapToItem}
        renderItem={({ index }) => <View testID={`slide.${index}`} style={{ width: WIDTH, height: 100 }} />}
      />,
    );
    return { ref, onSnapToItem };
  }

  it('shows the slide it starts on in its place, then the carousel', async () => {
    const { Carousel, arrive } = waitingCarousel();
    draw(Carousel);
    expect(screen.getByTestId('slide.1')).toBeTruthy();
    expect(screen.queryByTestId('slide.0')).toBeNull();
    expect(screen.queryByTestId('carousel-content-container')).toBeNull();
    await arrive();
    expect(screen.getByTestId('carousel-content-container')).toBeTruthy();
  });

  it('reads as its first slide and makes a move asked meanwhile once it is up', async () => {
    const { Carousel, arrive } = waitingCarousel();
    const { ref } = draw(Carousel);
    // There is no inner carousel to ask yet, so the ref falls back to the default index, 1. After
    // the scroll below it answers 2, from the stored move.
    expect(ref.current?.getCurrentIndex()).toBe(1);
    ref.current?.scrollTo({ index: 2, animated: false });
    expect(ref.current?.getCurrentIndex()).toBe(2);
    await arrive();
    fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 100 } },
    });
    act(() => jest.advanceTimersByTime(2000));
    // The stored move was cleared at mounting, so this 2 comes from the carousel itself; a lost
    // move would leave it at its start, 1.
    expect(ref.current?.getCurrentIndex()).toBe(2);
  });
});

describe('the mouse in a browser', () => {
  type Listener = (event: object) => void;

  function fakeElement() {
    // Holds one listener per event type, and removal goes by type alone, so an empty map means
    // that every type was released.
    const listeners = new Map<string, Listener>();
    const element = {
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const fire = (type: string, fields: object) => {
      const event = { preventDefault: jest.fn(), stopPropagation: jest.fn(), ...fields };
      // An event nobody listens for is still returned, with its mocks uncalled.
      listeners.get(type)?.(event);
      return event;
    };
    return { element: element as unknown as View, listeners, fire };
  }

  // The wobble is 10 across and 5 down and still counts as a click; the drag is 220 across and
  // doesn't. The keyboard click has no press before it.
  it.each([
    ['a click where the press was', false, { x: 100, y: 50 }, { clientX: 100, clientY: 50, detail: 1 }],
    ['a click after a small wobble', false, { x: 100, y: 50 }, { clientX: 110, clientY: 55, detail: 1 }],
    ['the click that ends a drag', true, { x: 300, y: 50 }, { clientX: 80, clientY: 52, detail: 1 }],
    ['a keyboard click', false, undefined, { clientX: 0, clientY: 0, detail: 0 }],
  ])('%s: kept from the slides %s', (_, kept, press, click) => {
    const { element, fire } = fakeElement();
    keepMouseForSwipes(element);
    if (press) fire('pointerdown', { clientX: press.x, clientY: press.y });
    const event = fire('click', click);
    expect(event.stopPropagation).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it("refuses a picture's own drag, and lets go of the element when it leaves", () => {
    const { element, listeners, fire } = fakeElement();
    const release = keepMouseForSwipes(element);
    expect(fire('dragstart', {}).preventDefault).toHaveBeenCalled();
    release?.();
    // The drag event above proved that a listener was there, so the empty map comes from the
    // release.
    expect(listeners.size).toBe(0);
  });
});
