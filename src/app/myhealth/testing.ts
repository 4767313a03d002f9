import { vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MedicationRecord, NO_DOSAGE } from './cabinet/medication-record';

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

/** A cabinet record as stored, named after its code; `extra` changes or adds fields. */
export function medicationRecord(ndcCode: string, extra: object = {}): MedicationRecord {
  return {
    ndcCode,
    image: '',
    drugName: ndcCode,
    DosageQuantity: NO_DOSAGE,
    daysSupply: '30',
    dateDispensed: '2026-11-02',
    notes: '',
    hide: 'no',
    status: '',
    ...extra,
  } as MedicationRecord;
}

/**
 * Makes the storage refuse (as when full) the writes `refused` picks, every write when none is given;
 * the others go through. Returns the storage's own write, for what the test stores itself meanwhile.
 */
export function refuseWrites(refused: (key: string, value: string) => boolean = () => true) {
  const real = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    key: string,
    value: string,
  ) {
    if (refused(key, value)) throw new DOMException('full', 'QuotaExceededError');
    real.call(this, key, value);
  });
  return real;
}
