/** The colours and shapes a drug search can be narrowed by. Fixed in the app; nothing fetches them. */

export interface ColorRow {
  readonly id: string;
  readonly resultDesc: string;
  readonly resultType: 'COLOR';
}

export interface SubShape {
  /** Path of the packaged picture, or "" for a sub-shape without one. */
  readonly image: string;
  readonly id: string;
  readonly resultDesc: string;
  readonly resultType: 'SUBSHAPE';
}

export interface ShapeGroup {
  readonly subShapes: readonly SubShape[];
  /** Never sent: only a sub-shape's id narrows a search. */
  readonly id: string;
  readonly resultDesc: string;
  readonly resultType: 'SHAPE';
}

const color = (id: string, resultDesc: string): ColorRow => ({
  id,
  resultDesc,
  resultType: 'COLOR',
});

export const ColorDS: readonly ColorRow[] = [
  color('1', 'Black'),
  color('2', 'Blue'),
  color('3', 'Brown'),
  color('4', 'Clear'),
  color('5', 'Gold'),
  color('6', 'Gray'),
  color('7', 'Green'),
  color('8', 'Lavender'),
  color('9', 'Multi-colored'),
  color('10', 'Off-white'),
  color('11', 'Orange'),
  color('12', 'Peach'),
  color('13', 'Pink'),
  color('14', 'Purple'),
  color('15', 'Red'),
  color('16', 'Tan'),
  color('17', 'Turquoise'),
  color('18', 'White'),
  color('19', 'Yellow'),
];

// The pictures are files loaded with the search screen, not text compiled into the app.
const sub = (id: string, resultDesc: string, picture = true): SubShape => ({
  image: picture ? `assets/Images/shapes/shape_${id}.png` : '',
  id,
  resultDesc,
  resultType: 'SUBSHAPE',
});
const group = (id: string, resultDesc: string, subShapes: SubShape[]): ShapeGroup => ({
  subShapes,
  id,
  resultDesc,
  resultType: 'SHAPE',
});

export const ShapeDS: readonly ShapeGroup[] = [
  group('7', 'Oblong', [
    sub('2', 'Oblong', false),
    sub('4', 'Oval'),
    sub('43', 'Football'),
    sub('56', 'Pillow'),
    sub('57', 'Seed'),
    sub('24', 'Elliptical'),
  ]),
  group('1', 'Round', [sub('10', 'Round')]),
  group('3', 'Angular', [
    sub('20', 'Triangle'),
    sub('21', 'Square'),
    sub('22', 'Rectangle'),
    sub('23', 'Diamond'),
    sub('25', 'Pentagon'),
    sub('26', 'Hexagon'),
    sub('27', 'Octagon'),
  ]),
  group('9', 'Figures', [
    sub('34', 'Bow-tie'),
    sub('38', 'Train'),
    sub('39', 'Car'),
    sub('40', 'Airplane'),
  ]),
  group('13', 'Other', [
    sub('41', 'Bullet'),
    sub('42', 'Kidney'),
    sub('45', 'Assorted'),
    sub('47', 'Multi-(2)'),
    sub('48', 'Torpedo'),
    sub('51', 'Cylindrical'),
    sub('53', 'Almond'),
    sub('54', 'Eye'),
  ]),
];
