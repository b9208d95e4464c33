/**
 * Every picture the app asks the resource server for, under the exact path it asks for, with
 * the drawing behind it. The file name's ending decides how the drawing is delivered.
 */
import { appLogo, menuTile, rowIcon, titleBadge } from './badges'
import { dialPointer, heelFigure, positionPointer, shipPlan, trimFigure } from './dial'
import * as glyph from './glyphs'
import { headerBand } from './headerBand'
import { boundaryDash, compassPoints, endMarker, headingArrow, islandMarker, startMarker } from './mapMarkers'
import { statusLight } from './status'

const IMAGES = 'tovikapp/images/'
const ICONS = 'tovikapp/ICON/'

type Drawing = () => string

const menuIcons: Record<string, glyph.Glyph> = {
  'icon-16.png': glyph.fleet,
  'icon_01.png': glyph.ship,
  'icon-14.png': glyph.steeringWheel,
  'icon-02.png': glyph.fuelGauge,
  'icon-13.png': glyph.bell,
  'icon-03.png': glyph.compass,
  'icon-04.png': glyph.fuelPump,
  'icon-10.png': glyph.leaf,
  'icon-06.png': glyph.plug,
  'icon-08.png': glyph.tank,
  'icon-12.png': glyph.chimney,
  'icon-09.png': glyph.route,
  'icon-17.png': glyph.user,
}

/** Pictures that screens hand to their title band. */
const titlePictures: Record<string, glyph.Glyph> = {
  'yonghuxinxi.png': glyph.user,
  'danchuan.png': glyph.ship,
  'danchuanguiji.png': glyph.route,
  'jiashijiance.png': glyph.steeringWheel,
  'hangtaijiance.png': glyph.compass,
  'jicangbaojing.png': glyph.bell,
  'youhaoguanli.png': glyph.fuelGauge,
}

/** Pictures in front of figures on cards and table rows. */
const figureIcons: Record<string, glyph.Glyph> = {
  'map_10.png': glyph.drop,
  'GasEmissionActive.png': glyph.chimney,
  'map_17.png': glyph.thermometer,
  'FuelConsumptionActive.png': glyph.flask,
  'map_18.png': glyph.weight,
  'map_6.png': glyph.co2Cloud,
  'map_37.png': glyph.bolt,
  'Fleet-Dashboard-Active.png': glyph.speedometer,
  'map_32.png': glyph.barrel,
  'map_11.png': glyph.supply,
  'map_13.png': glyph.returnFlow,
}

const rockyIslet = { shore: '#e9d3a6', land: '#b8694b', peak: '#8f4a35' }
const sandyIslet = { shore: '#f3dc96', land: '#6fb457', peak: '#4e8f3c' }
const greenIsland = { shore: '#eed9a4', land: '#5aa64c', peak: '#3e7f35' }

const imageDrawings: Record<string, Drawing> = {
  'fleetHead.jpg': headerBand,
  // The same band at a fraction of the bytes, for the browsers that read WebP.
  'fleetHead.webp': headerBand,
  'applogo.png': appLogo,
  'icon_alarm2.png': () => statusLight('normal'),
  'icon_alarm.png': () => statusLight('alarm'),

  'map_30.png': () => dialPointer('green'),
  'map_26-2.png': () => dialPointer('yellow'),
  'map_26-1.png': () => dialPointer('orange'),
  'map_26.png': () => dialPointer('red'),
  'map1_30.png': positionPointer,
  'map_28.png': heelFigure,
  'map_27.png': trimFigure,
  'map_29.png': shipPlan,

  'start.svg': startMarker,
  'end.svg': endMarker,
  ...Object.fromEntries(compassPoints.map((point) => [`${point}.png`, () => headingArrow(point)])),

  // Boundary dashes, each in the box the map draws it in and slanted the way the line runs there.
  '1.png': () => boundaryDash(10, 22, [7.5, 2.5], [2.5, 19.5]),
  '2.png': () => boundaryDash(13, 22, [2.5, 2.5], [10.5, 19.5]),
  '4.png': () => boundaryDash(10, 25, [7.5, 2.5], [2.5, 22.5]),
  '7.png': () => boundaryDash(25, 5, [2.5, 2.5], [22.5, 2.5]),
  '9.png': () => boundaryDash(5, 25, [2.5, 2.5], [2.5, 22.5]),

  '赤尾屿.png': () => islandMarker(60, 48, [{ cx: 30, cy: 25, rx: 17, ry: 12, phase: 0.8 }], rockyIslet),
  '黄尾屿.png': () => islandMarker(40, 28, [{ cx: 20, cy: 14.5, rx: 13, ry: 8, phase: 2.1 }], sandyIslet),
  '钓鱼岛（群岛）.png': () =>
    islandMarker(
      60,
      48,
      [
        { cx: 26, cy: 22, rx: 18, ry: 9, phase: 0.3 },
        { cx: 47, cy: 35, rx: 7, ry: 5, phase: 1.7 },
        { cx: 12, cy: 37, rx: 5, ry: 3.5, phase: 3.1 },
      ],
      greenIsland,
    ),
}

function withPrefix(prefix: string, drawings: Record<string, Drawing>): Array<[string, Drawing]> {
  return Object.entries(drawings).map(([name, draw]) => [prefix + name, draw])
}

function glyphDrawings(glyphs: Record<string, glyph.Glyph>, frame: (g: glyph.Glyph) => string): Record<string, Drawing> {
  return Object.fromEntries(Object.entries(glyphs).map(([name, g]) => [name, () => frame(g)]))
}

/** Path below the resource root → the SVG source of that picture. */
export const pictureCatalogue: ReadonlyMap<string, Drawing> = new Map([
  ...withPrefix(IMAGES, imageDrawings),
  ...withPrefix(IMAGES, glyphDrawings(titlePictures, titleBadge)),
  ...withPrefix(IMAGES, glyphDrawings(figureIcons, rowIcon)),
  ...withPrefix(ICONS, glyphDrawings(menuIcons, menuTile)),
])
