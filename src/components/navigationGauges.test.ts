/*
 * Checks how sensor records of uncertain shape become dial pointers and readout texts. Most tables
 * mix good records with silent sensors, missing fields, wrong types and values that are no record
 * at all, since each function must answer them with a fallback and never throw. Pointer and
 * readout are tested apart, but both hang on the same `IsExist` check, so a silent sensor loses
 * its pointer and its figures together.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import {
  draftReadout,
  heelingReadout,
  pointerPicture,
  pointerTurn,
  positionReadout,
  sensorPointerAngle,
  sensorReports,
  speedLogReadout,
  trimmingReadout,
  windReadout,
} from './navigationGauges'

describe('sensorPointerAngle', () => {
  it.each([
    [{ IsExist: true, Angle: 48 }, 'Angle', 48],
    [{ IsExist: true, Heeling: 3 }, 'Heeling', 3],
    [{ IsExist: true, Heeling: '-3.25' }, 'Heeling', -3.25],
    [{ IsExist: true, Trimming: -1 }, 'Trimming', -1],
    [{ IsExist: true, Cog: '90' }, 'Cog', 90],
    [{ IsExist: true, Cog: 0 }, 'Cog', 0],
    // A sensor that does not report shows no pointer, whatever angle its record still holds.
    [{ IsExist: false, Angle: 48 }, 'Angle', null],
    [{ IsExist: false, Heeling: 2.5 }, 'Heeling', null],
    [{ IsExist: 'true', Cog: 90 }, 'Cog', null],
    [{ Angle: 48 }, 'Angle', null],
    [{}, 'Trimming', null],
    [null, 'Angle', null],
    [[1, 2], 'Angle', null],
    // A reporting sensor without a figure for the angle has nothing to point at either.
    [{ IsExist: true, Cog: null }, 'Cog', null],
    [{ IsExist: true, Heeling: 'N.A.' }, 'Heeling', null],
    [{ IsExist: true }, 'Angle', null],
  ] as const)('%j, %s: %j', (record, field, angle) => {
    // Null means no pointer, while 0 is a real direction: `Cog: 0` must come back as 0, so a
    // truthiness test in the function would break this row.
    expect(sensorPointerAngle(record, field)).toBe(angle)
  })
})

describe('pointerTurn', () => {
  it.each([
    [0, 0],
    [90, 90],
    [-90, 270],
    [370, 10],
    [-360, 0],
    [720.5, 0.5],
    ['45', 45],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j turns the pointer %j degrees clockwise from 12 o\'clock', (deg, turn) => {
    // `toBe` tells -0 from 0. For -360 the remainder is -0, and only the added 0 in the function
    // makes this row pass. For -90 the remainder is negative, so 360 is added and the pointer
    // stands at 270.
    expect(pointerTurn(deg)).toBe(turn)
  })
})

describe('pointerPicture', () => {
  it.each([
    ['wind', 'red', '5', 'map_26-2.png'],
    ['wind', 'red', '4', 'map_26-2.png'],
    ['wind', 'red', '6', 'map_26-1.png'],
    ['wind', 'red', 7, 'map_26-1.png'],
    ['wind', 'red', '8', 'map_26.png'],
    ['wind', 'red', '12', 'map_26.png'],
    ['wind', 'red', '', 'map_30.png'],
    ['wind', 'red', undefined, 'map_30.png'],
    ['wind', 'green', '3', 'map_30.png'],
    ['wind', 'red', '0', 'map_30.png'],
    ['wind', 'red', '3.5', undefined],
    ['wind', 'red', '7.5', undefined],
    ['wind', 'red', 'strong', undefined],
    ['gps', 'red', '', undefined],
    ['gps', 'green', '', 'map1_30.png'],
    ['gps', 'blue', '', undefined],
    ['', 'red', '', 'map_26.png'],
    ['', 'green', '', 'map_30.png'],
    ['', 'blue', '', undefined],
    ['compass', 'green', '9', 'map_30.png'],
  ])('type %j, pointer %j, level %j: %j', (type, pointer, level, picture) => {
    // Rows give the bare file name, and undefined stands for no picture. Wind rows ignore the
    // pointer colour: red at level 3 or below still shows map_30.png. Other types ignore the
    // level, so the compass row with level 9 stays green.
    expect(pointerPicture(type, pointer, level)).toBe(picture === undefined ? undefined : imageUrl(picture))
  })
})

describe('sensorReports', () => {
  it.each([
    [{ IsExist: true }, true],
    [{ IsExist: false, Speed: 3 }, false],
    [{ Speed: 3 }, false],
    [{ IsExist: 'true' }, false],
    [{ IsExist: 1 }, false],
    [null, false],
    [undefined, false],
    ['sensor', false],
    [[{ IsExist: true }], false],
  ])('%j reports: %j', (record, reports) => {
    // The check is for the boolean itself, so the text 'true' and the number 1 count as silent,
    // and so does an array holding a reporting record.
    expect(sensorReports(record)).toBe(reports)
  })
})

// Rows fall into three groups: a classed speed, a reporting sensor whose speed has no wind force,
// and a silent sensor.
describe('windReadout', () => {
  it.each([
    [{ IsExist: true, Angle: 45, Speed: 6 }, { angle: '45°', speed: '6 m/s', force: '(4级,和风)', forceClass: 'yellow' }],
    [{ IsExist: true, Angle: 48, Speed: 9.2 }, { angle: '48°', speed: '9.2 m/s', force: '(5级,劲风)', forceClass: 'red1' }],
    [{ IsExist: true, Angle: 0, Speed: 0 }, { angle: '0°', speed: '0 m/s', force: '(0级,静风)', forceClass: 'green' }],
    [{ IsExist: true, Angle: 359.75, Speed: 32.7 }, { angle: '359.75°', speed: '32.7 m/s', force: '(12级,飓风)', forceClass: 'red2' }],
    [{ IsExist: true, Angle: '120', Speed: '13.9' }, { angle: '120°', speed: '13.9 m/s', force: '(7级,疾风)', forceClass: 'red2' }],
    [{ IsExist: true, Angle: null, Speed: -1 }, { angle: 'N.A.', speed: '-1 m/s', force: 'N.A.', forceClass: '' }],
    [{ IsExist: true }, { angle: 'N.A.', speed: 'N.A. m/s', force: 'N.A.', forceClass: '' }],
    [{ IsExist: false, Angle: 45, Speed: 6 }, { angle: 'N.A.', speed: 'N.A.', force: 'N.A.', forceClass: '' }],
    [{ Angle: 45, Speed: 6 }, { angle: 'N.A.', speed: 'N.A.', force: 'N.A.', forceClass: '' }],
    [null, { angle: 'N.A.', speed: 'N.A.', force: 'N.A.', forceClass: '' }],
  ])('%j', (data, readout) => {
    // A reporting sensor keeps the unit even without a figure ("N.A. m/s"), while a silent one
    // shows "N.A." alone. Speed -1 is still printed as received, but it has no level, so force is
    // "N.A." and its class empty.
    expect(windReadout(data)).toStrictEqual(readout)
  })
})

describe('speedLogReadout', () => {
  it.each([
    [{ IsExist: true, Angle: 70.4, Speed: 11.4 }, ['70.4°', '11.4 knots']],
    [{ IsExist: true, Angle: 0, Speed: 0 }, ['0°', '0 knots']],
    [{ IsExist: true, Angle: 'east', Speed: null }, ['N.A.', 'N.A. knots']],
    [{ IsExist: false, Angle: 70.4, Speed: 11.4 }, ['N.A.', 'N.A. knots']],
    [{}, ['N.A.', 'N.A. knots']],
    ['broken', ['N.A.', 'N.A. knots']],
  ])('%j', (data, lines) => {
    // Unlike the wind readout, a silent speed log keeps its unit: "N.A. knots".
    expect(speedLogReadout(data)).toStrictEqual(lines)
  })
})

describe('heeling and trimming readouts', () => {
  it.each([
    [{ IsExist: true, Heeling: 2.5, Trimming: -1 }, '2.50°', '-1.00°'],
    [{ IsExist: true, Heeling: 3, Trimming: 0.325 }, '3.00°', '0.33°'],
    [{ IsExist: true, Heeling: -0.001, Trimming: '0.3' }, '0.00°', '0.30°'],
    [{ IsExist: true, Heeling: null, Trimming: 'level' }, 'N.A.', 'N.A.'],
    [{ IsExist: false, Heeling: 2.5, Trimming: -1 }, 'N.A.', 'N.A.'],
    [undefined, 'N.A.', 'N.A.'],
  ])('%j: heel %j, trim %j', (data, heel, trim) => {
    // Both angles are rounded to two decimals, so 0.325 reads 0.33. A tiny negative heel such as
    // -0.001 must read "0.00°", without a minus sign.
    expect(heelingReadout(data)).toBe(heel)
    expect(trimmingReadout(data)).toBe(trim)
  })
})

describe('positionReadout', () => {
  it.each([
    [
      { IsExist: true, Cog: 90, Sog: 11.1, Wgs84Latitude: '20.2391N', Wgs84Longitude: '110.6674E' },
      ['90°', '11.1 knots', '20.2391N', '110.6674E'],
    ],
    [{ IsExist: true, Cog: 192, Sog: 0 }, ['192°', '0 knots', '', '']],
    [{ IsExist: true, Cog: 1, Sog: 2, Wgs84Latitude: null, Wgs84Longitude: 'null' }, ['1°', '2 knots', '', '']],
    [{ IsExist: false, Cog: 90, Sog: 11.1 }, ['N.A.', 'N.A.', 'N.A.', 'N.A.']],
    [42, ['N.A.', 'N.A.', 'N.A.', 'N.A.']],
  ])('%j', (data, lines) => {
    // Coordinates are service texts, not figures. On a reporting sensor a missing one, or the text
    // 'null', leaves an empty string, whereas a silent sensor fills all four lines with "N.A.". A
    // value such as 42 is no record and counts as silent.
    expect(positionReadout(data)).toStrictEqual(lines)
  })
})

describe('draftReadout', () => {
  it.each([
    [{ DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.045 }, { port: '5.71', stbd: '5.80', fwd: '5.47', aft: '6.05' }],
    [{ DraftPort: 'N.A.', DraftStbd: 'N.A.', DraftFwd: 'N.A.', DraftAft: 'N.A.' }, { port: 'N.A.', stbd: 'N.A.', fwd: 'N.A.', aft: 'N.A.' }],
    [{ DraftPort: '5.7', DraftStbd: null, DraftFwd: {}, DraftAft: 0 }, { port: '5.70', stbd: '', fwd: '', aft: '0.00' }],
    [{}, { port: '', stbd: '', fwd: '', aft: '' }],
    [null, { port: '', stbd: '', fwd: '', aft: '' }],
  ])('%j', (data, readout) => {
    // Drafts have no `IsExist` check; each corner stands for itself. A text that is no figure
    // passes through, so "N.A." survives, while '5.7' is read as a number and padded to 5.70. Null
    // or an object leaves the corner empty, but 0 is a figure and reads "0.00".
    expect(draftReadout(data)).toStrictEqual(readout)
  })
})
