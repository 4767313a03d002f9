import { vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

/**
 * Creates a screen the way the router would (after the test has configured TestBed and stored what the
 * screen reads), with navigation caught and a helper that renders after a member's action.
 */
export async function mountScreen<T>(screen: Type<T>) {
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await fixture.whenStable();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, navigate, render, el: fixture.nativeElement as HTMLElement };
}
