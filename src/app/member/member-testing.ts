import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Creates a member screen and gives the moves its tests share: render, the pop-up on show, a drop-down choice. */
export async function openMemberScreen<T>(screen: Type<T>) {
  const fixture = TestBed.createComponent(screen);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const popUp = () => el.querySelector('app-alert-pop-up');
  /** Opens the family-member drop-down and taps its row `row` (0: the member). */
  const choose = async (row: number) => {
    el.querySelector<HTMLButtonElement>('.name-box')!.click();
    await render();
    el.querySelectorAll<HTMLButtonElement>('.member-dependants-list')[row].click();
    await render();
  };
  return { fixture, el, render, popUp, choose };
}
