/*
 * Pins down date patterns and rich-text rewriting by exact output. The date cases cover padding,
 * accepted inputs and the null result; the markup cases show which widths, breaks and picture
 * attributes the patterns match and which they leave alone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatRichText } from './format'

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the one-digit fields make padding visible.
  const march5 = new Date(2021, 2, 5, 7, 8, 9)

  // Only the first run of a letter is filled, so 'MM-MM' keeps its second "MM"; a lone 'y' takes
  // the last digit of 2021.
  it.each([
    ['yyyy/MM/dd', '2021/03/05'],
    ['yy/M/d', '21/3/5'],
    ['hh:mm', '07:08'],
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 07:08:09'],
    ['y', '1'],
    ['M月d日 h:m:s', '3月5日 7:8:9'],
    ['MM-MM', '03-MM'],
  ])('formats %j as %j', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected)
  })

  it('counts "h" in 24 hours', () => {
    expect(formatDate(new Date(2021, 2, 5, 19, 0, 0), 'hh:mm')).toBe('19:00')
  })

  it.each([
    ['a timestamp in ms', march5.getTime()],
    ['a service date text', '2021-03-05 07:08:09'],
  ])('reads %s', (_case, date) => {
    expect(formatDate(date, 'yyyy-MM-dd hh:mm:ss')).toBe('2021-03-05 07:08:09')
  })

  it.each([
    ['no date', null],
    ['a date that cannot be read', 'not a date'],
  ])('gives null for %s', (_case, date) => {
    expect(formatDate(date, 'yyyy')).toBeNull()
  })
})

describe('formatRichText', () => {
  it('fits widths, drops self-closing breaks and draws pictures full width', () => {
    const input =
      '<p style="width:300px;color:red;">a<br/>b<br>c</p>' +
      '<IMG src="https://img.example/a.png" width="640" style="height:20px;">'
    // The picture's full-width style goes in last: added before the width step, its `width:100%;`
    // would itself become `max-width:100%;`.
    expect(formatRichText(input)).toBe(
      '<p style="max-width:100%;color:red;">ab<br>c</p>' +
        '<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" src="https://img.example/a.png">',
    )
  })

  // A width needs its closing ";" to be rewritten, and a picture attribute needs whitespace right
  // before its name, so `data-width` stays.
  it.each([
    [
      'single-quoted picture sizes',
      "<img src='a.png' height='20' style='width:5px'>",
      '<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" src=\'a.png\'>',
    ],
    [
      'a width without its closing ";"',
      '<div style="color:red;width:300px">x</div>',
      '<div style="color:red;width:300px">x</div>',
    ],
    [
      'several widths in one style',
      '<td style="width:1px;x;width:2em;">',
      '<td style="max-width:100%;x;max-width:100%;">',
    ],
    ['a self-closing break with a space', 'a<BR />b', 'ab'],
    [
      'width-like picture attributes',
      '<img data-width="9" alt="x">',
      '<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" data-width="9" alt="x">',
    ],
  ])('handles %s', (_case, input, expected) => {
    expect(formatRichText(input)).toBe(expected)
  })
})
