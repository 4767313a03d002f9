/*
 * Feeds hand-written back-end answers to the readers and compares what the screens would get. The
 * readers look at opstatus before the rows, and the tables show that they differ in what they
 * accept as success: the number 0 or the text "0", the text alone, or whatever reads as the number
 * 0, an empty text included. Malformed rows and pictures are expected to drop out without an
 * error.
 */
import {
  dependantsFromAnswer,
  hasFoodInteractions,
  labelWarningsFromAnswer,
  medicationListFromAnswer,
} from './cabinet-answers';

describe('cabinet answers', () => {
  it('a medications success makes one record per row, in answer order', () => {
    const list = medicationListFromAnswer({
      opstatus: 0,
      MedicationsDS: [
        {
          ndc: '00093',
          drugImage: 'AAAA',
          drugName: 'Lisinopril',
          daySupply: 30,
          fillDate: '2026-11-02',
        },
        {
          ndc: '6107',
          drugImage: 'https://example.com/x.png',
          drugName: '<b>Metformin</b>',
          daySupply: '90',
          fillDate: '11/02/2026',
        },
        'not a row',
      ],
    });
    // The text row is gone and the numeric daySupply has become a text. A web address is not
    // base64, so the second image is empty, while the markup in the drug name is kept as received.
    expect(list).toEqual([
      {
        ndcCode: '00093',
        image: 'data:image/png;base64,AAAA',
        drugName: 'Lisinopril',
        DosageQuantity: '(No Dosage Entered)',
        daysSupply: '30',
        dateDispensed: '2026-11-02',
        notes: '',
        hide: 'no',
        status: '',
      },
      {
        ndcCode: '6107',
        image: '',
        drugName: '<b>Metformin</b>',
        DosageQuantity: '(No Dosage Entered)',
        daysSupply: '90',
        dateDispensed: '11/02/2026',
        notes: '',
        hide: 'no',
        status: '',
      },
    ]);
  });

  // Null means failure and an empty list means success without rows, so callers must keep the two
  // apart: -1 gives null although a row came with it.
  it.each([
    [{ opstatus: '0' }, []],
    [{ opstatus: '0', MedicationsDS: 'x' }, []],
    [{ opstatus: -1, MedicationsDS: [{ ndc: '1' }] }, null],
    [{ opstatus: '' }, null],
    [null, null],
  ])('medications answer %j gives %j', (answer, expected) => {
    expect(medicationListFromAnswer(answer)).toEqual(expected);
  });

  // The numeric 0 gives no rows because this reader accepts only the text "0", unlike the
  // medications reader.
  it.each([
    [
      {
        opstatus: '0',
        payload: { Data: [{ FirstName: 'Lucas', LastName: 'Gomez', MemberId: '2' }] },
      },
      1,
    ],
    [{ opstatus: 0, payload: { Data: [{ FirstName: 'Lucas' }] } }, 0],
    [{ opstatus: '-1', payload: { Data: [{ FirstName: 'Lucas' }] } }, 0],
    [{ opstatus: '0' }, 0],
  ])('dependants answer %j gives %s rows', (answer, count) => {
    expect(dependantsFromAnswer(answer)).toHaveLength(count);
  });

  it.each([
    [{ opstatus: '0' }, true],
    [{ opstatus: 0 }, true],
    [{ opstatus: -1 }, false],
    [{ opstatus: '' }, false],
    [{}, false],
  ])('food answer %j has interactions: %s', (answer, expected) => {
    expect(hasFoodInteractions(answer)).toBe(expected);
  });

  // An empty opstatus reads as the number 0, hence "found" with no warnings. Warnings listed
  // without one usable picture give "unavailable", so the member is not told that there are none;
  // only -1, as number or text, says that.
  it.each([
    [
      {
        opstatus: 0,
        MedCabLabelWarningListDS: [{ warningImageBase64: 'AAAA' }, { warningImageBase64: 'bad"' }],
      },
      { kind: 'found', warnings: [{ image: 'data:image/png;base64,AAAA', text: '' }] },
    ],
    [
      {
        opstatus: '0',
        MedCabLabelWarningListDS: [
          { warningImageBase64: 'AAAA\r\nBB==\r\n', warningText: ' Take with meals. ' },
          { warningImageBase64: 'CCCC', warningText: 'Avoid alcohol.' },
        ],
      },
      {
        kind: 'found',
        warnings: [
          { image: 'data:image/png;base64,AAAABB==', text: 'Take with meals.' },
          { image: 'data:image/png;base64,CCCC', text: 'Avoid alcohol.' },
        ],
      },
    ],
    [{ opstatus: '' }, { kind: 'found', warnings: [] }],
    [
      {
        opstatus: 0,
        MedCabLabelWarningListDS: [{ warningImageBase64: '', warningText: 'Take with meals.' }],
      },
      { kind: 'unavailable' },
    ],
    [{ opstatus: -1 }, { kind: 'none' }],
    [{ opstatus: '-1' }, { kind: 'none' }],
    [{ opstatus: 1011 }, { kind: 'unavailable' }],
    [{ opstatus: -2 }, { kind: 'unavailable' }],
    [{}, { kind: 'unavailable' }],
  ])('label warnings answer %j', (answer, expected) => {
    expect(labelWarningsFromAnswer(answer)).toEqual(expected);
  });
});
