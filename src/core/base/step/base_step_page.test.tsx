/*
 * Checks the step page and its bar through the rendered DOM: the visible page is read from the
 * track's transform, the selected step from `aria-current`. Time is faked, so an animation
 * progresses only when a test calls `advance`. Commands on the page handle run inside `act`, so
 * React has applied the resulting state before the assertions read it.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseStepBar } from './base_step_bar';
import { BaseStepPage, type BaseStepPageState } from './base_step_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The circles come before the back and next buttons in the document, so the position found is also
 * the step index; -1 means no circle is marked.
 */
const selectedStep = () => screen.getAllByRole('button').findIndex((step) => step.getAttribute('aria-current') === 'step');
const shownPage = () => {
  const track = screen.getByTestId('base_step_page_pages').firstElementChild as HTMLElement;
  return track.style.transform;
};
/**
 * Each page shifts the track by one full width, so page 2 is `translate3d(-200%, 0, 0)`.
 */
const pageAt = (index: number) => `translate3d(${index === 0 ? 0 : -index * 100}%, 0, 0)`;

function renderSteps(count = 8) {
  // Both callbacks are bare mocks that move nothing, so a test sees what the page does on its own
  // and plays the owner through `ref`.
  const onNext = vi.fn();
  const onStepTap = vi.fn();
  const ref = createRef<BaseStepPageState>();
  render(<BaseStepPage ref={ref} pages={Array.from({ length: count }, (_, index) => <p key={index}>步驟內容 {index}</p>)} onNext={onNext} onStepTap={onStepTap} />);
  return { onNext, onStepTap, ref };
}

describe('BaseStepPage', () => {
  it('starts on step 0, where back does nothing', () => {
    renderSteps();
    fireEvent.click(screen.getByTestId('base_step_page_back'));
    advance(1000);
    expect(selectedStep()).toBe(0);
    expect(shownPage()).toBe(pageAt(0));
  });

  it('back on step 3 moves to step 2 over 500 ms and marks circle 3', () => {
    const { ref } = renderSteps();
    act(() => ref.current!.jumpToPage(3));
    fireEvent.click(screen.getByTestId('base_step_page_back'));
    // 100 ms into the 500 ms move the track must still be short of page 2. Another 420 ms makes
    // 520, which leaves a little room for the last frame.
    advance(100);
    expect(shownPage()).not.toBe(pageAt(2));
    advance(420);
    expect(shownPage()).toBe(pageAt(2));
    expect(selectedStep()).toBe(2);
    expect(screen.getByTestId('base_step_bar_step_2')).toHaveTextContent('3');
  });

  it('next reports the current step and waits for the owner', () => {
    const { ref, onNext } = renderSteps();
    act(() => ref.current!.jumpToPage(2));
    fireEvent.click(screen.getByTestId('base_step_page_next'));
    advance(1000);
    // The owner gets the step being left, 2, and not the target 3. A full second without movement
    // shows that the button alone does not turn the page.
    expect(onNext.mock.calls).toEqual([[2]]);
    expect(selectedStep()).toBe(2);
    act(() => ref.current!.next());
    advance(520);
    expect(selectedStep()).toBe(3);
    expect(shownPage()).toBe(pageAt(3));
  });

  it('next on the last step leaves page and bar', () => {
    const { ref } = renderSteps(4);
    act(() => ref.current!.jumpToPage(3));
    act(() => ref.current!.next());
    advance(1000);
    expect(selectedStep()).toBe(3);
    expect(shownPage()).toBe(pageAt(3));
  });

  it('jumpToPage(5) shows the sixth page at once and marks the sixth circle', () => {
    const { ref } = renderSteps();
    act(() => ref.current!.jumpToPage(5));
    expect(shownPage()).toBe(pageAt(5));
    expect(selectedStep()).toBe(5);
    expect(screen.getByTestId('base_step_bar_step_5')).toHaveTextContent('6');
  });

  it('a tap on the fourth circle reports step 3', () => {
    const { onStepTap } = renderSteps();
    fireEvent.click(screen.getByTestId('base_step_bar_step_3'));
    expect(onStepTap.mock.calls).toEqual([[3]]);
    expect(selectedStep()).toBe(0);
  });

  it('the user cannot swipe between pages', () => {
    renderSteps();
    const area = screen.getByTestId('base_step_page_pages');
    // jsdom does no layout, so the area is given a width of 400. The drag from 350 to 20 then
    // covers 330 of it, more than enough to turn a page if swiping were on.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 500 } as DOMRect);
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 350, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 20, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 20, clientY: 100, pointerType: 'touch' });
    advance(1000);
    expect(shownPage()).toBe(pageAt(0));
  });
});

describe('BaseStepBar', () => {
  it('eight steps show circles 1 to 8 with seven connectors', () => {
    render(<BaseStepBar currentIndex={0} count={8} onTap={() => {}} />);
    expect(screen.getAllByRole('button').map((step) => step.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(screen.getAllByTestId('base_step_bar_connector')).toHaveLength(7);
  });

  it('keeps its own selection when rebuilt with another index', () => {
    const { rerender } = render(<BaseStepBar currentIndex={1} count={3} onTap={() => {}} />);
    // `rerender` keeps the mounted instance, so the state seeded with 1 outlives the new prop.
    rerender(<BaseStepBar currentIndex={2} count={3} onTap={() => {}} />);
    expect(selectedStep()).toBe(1);
  });
});
