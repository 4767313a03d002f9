import { TestBed } from '@angular/core/testing';
import { NativeBridge } from '../core/platform/native-bridge';
import { CommonService } from '../core/state/common.service';
import { SearchRecord, storedLocationFor } from './search-record';

describe('storedLocationFor', () => {
  it.each([
    // [cityStateZip of the first row, location typed, kept place]
    ['Wilmington DE 19801', 'Wilmington, DE', 'Wilmington DE USA'],
    ['Wilmington DE 19801', '19801', 'Wilmington DE, 19801, USA'],
    ['Wilmington DE 19801', ' 19801 ', 'Wilmington DE, 19801, USA'],
    // A ZIP code keeps its leading zero, and a two-word city keeps both words and its state.
    ['Manchester NH 03101', '03101', 'Manchester NH, 03101, USA'],
    ['New Castle DE 19720', 'New Castle', 'New Castle DE USA'],
    ['New Orleans LA 70112', '70112', 'New Orleans LA, 70112, USA'],
    // Not a number: a ZIP+4 code, zero, a street address.
    ['Wilmington DE 19801', '19801-1234', 'Wilmington DE USA'],
    ['Wilmington DE 19801', '0', 'Wilmington DE USA'],
    ['Wilmington DE 19801', '12 Main Street', 'Wilmington DE USA'],
    ['Dover DE 19901-2233', 'Dover', 'Dover DE USA'],
    // A row without the line still gives a usable text.
    [undefined, '19801', '19801, USA'],
    [undefined, 'Dover', 'USA'],
  ])('%s searched as %j keeps %j', (cityStateZip, typed, kept) => {
    expect(storedLocationFor(cityStateZip, typed)).toBe(kept);
  });
});

describe('SearchRecord.recordFound', () => {
  beforeEach(() => localStorage.clear());

  it('publishes the rows and writes the place, name and distance, dropping the not-found mark', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativeBridge, useValue: { platformName: () => 'android' } }],
    });
    const common = TestBed.inject(CommonService);
    localStorage.setItem('NotFound', 'true');
    const rows = [{ cityStateZip: 'Bear DE 19701' }, { cityStateZip: 'Newark DE 19711' }];
    TestBed.inject(SearchRecord).recordFound(rows, '19701', 'Lee', '10');
    expect(common.peek(common.pcpDataItems$)).toBe(rows);
    expect({ ...localStorage }).toEqual({
      autoLocation: '19701',
      autoName: 'Lee',
      autoMiles: '10',
      storedLocation: 'Bear DE, 19701, USA',
    });
  });
});
