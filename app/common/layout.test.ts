/*
 * Checks how layout mode, window width and grid columns decide the width, offset and classes of
 * centred columns.
 */
import { describe, expect, it } from 'vitest'
import { centredPageColumn, GridColumns, LayoutMode, sheetColumn, tabletColumnClass } from './layout'

describe('tablet columns', () => {
  // Width is rounded first and the offset taken from it: 768 * 0.7 = 537.6 gives 538, then (768 -
  // 538) / 2 = 115.
  it.each([
    [LayoutMode.phone, 375, { width: 375, left: 0 }],
    [LayoutMode.tabletPortrait, 768, { width: 538, left: 115 }],
    [LayoutMode.tabletLandscape, 1024, { width: 614, left: 205 }],
  ])('the sheet column in mode %i over %i px', (mode, windowWidth, box) => {
    expect(sheetColumn(mode, windowWidth)).toEqual(box)
  })

  it.each([
    [LayoutMode.phone, 'reading', []],
    [LayoutMode.phone, 'wide', []],
    [LayoutMode.tabletPortrait, 'reading', ['tablet-column', 'tablet-column--reading']],
    [LayoutMode.tabletLandscape, 'wide', ['tablet-column']],
  ] as const)('in mode %i a %s column takes %o', (mode, kind, classes) => {
    // The map holds both class names in every mode, so only those switched on are compared.
    const taken = Object.entries(tabletColumnClass(mode, kind)).filter(([, on]) => on).map(([name]) => name)
    expect(taken).toEqual(classes)
  })

  // The last row mixes portrait mode with five columns: on tablets the column count alone picks
  // the width, giving 60%.
  it.each([
    [LayoutMode.phone, GridColumns.phone, { width: '100%', marginLeft: '0' }],
    [LayoutMode.tabletPortrait, GridColumns.tabletPortrait, { width: '70%', marginLeft: '15%' }],
    [LayoutMode.tabletLandscape, GridColumns.tabletLandscape, { width: '60%', marginLeft: '20%' }],
    [LayoutMode.tabletPortrait, GridColumns.tabletLandscape, { width: '60%', marginLeft: '20%' }],
  ])('the centred page column in mode %i with %i columns', (mode, column, style) => {
    expect(centredPageColumn(mode, column)).toEqual(style)
  })
})
