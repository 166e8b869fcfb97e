/*
 * Checks the joining rule against labels taken from the real tables, so a changed table entry can
 * fail a row here too.
 */
import { describe, expect, it } from 'vitest'
import en from './en'
import zh from './zh'
import { joinLabel } from './join'

describe('a label joined with a figure', () => {
  it.each([
    [[zh['距您']!, '290m'], '距您290m'],
    [[en['距您']!, '290m'], 'Distance 290m'],
    [['18:00-21:00', zh['时段']!], '18:00-21:00时段'],
    [['18:00-21:00', en['时段']!], '18:00-21:00 Time'],
    [['21:00', en['开始']!], '21:00 Start'],
    [['6', zh['空闲']!], '6空闲'],
    [['6', en['空闲']!], '6 Idle'],
    [['0.49', en['公里']!], '0.49 km'],
    // a blank already there, or an empty part, adds none
    [['Distance ', '290m'], 'Distance 290m'],
    [['', en['时段']!], 'Time'],
    [['21:00', en['分']!], '21:00'],
    [[en['距您']!, '2.1km', '|'], 'Distance 2.1km |'],
  ])('%j reads %j', (parts, text) => {
    // "Distance" ends in "e" and "290m" starts with "2", neither Han nor blank, so a space goes
    // between.
    expect(joinLabel(...parts)).toBe(text)
  })
})
