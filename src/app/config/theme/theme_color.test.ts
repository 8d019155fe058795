/*
 * Checks which colour the browser bar takes for a theme and route, and that applying it leaves one
 * meta element in the page.
 */
import { describe, expect, it } from 'vitest';
import { applyThemeColor, themeColorFor } from './theme_color';

describe('theme-color', () => {
  // The splash row is dark yet green, because the route is looked at before the theme.
  it.each([
    [false, '', '#00c853'],
    [true, '/splash', '#00c853'],
    [false, '/main', '#ffffff'],
    [true, '/main', '#1e1e1e'],
    [true, '/login', '#1e1e1e'],
  ])('dark %s on %j gives %s', (isDark, route, color) => {
    expect(themeColorFor(isDark, route, '/splash')).toBe(color);
  });

  it('updates the page meta element, or adds one', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#00C853">';
    applyThemeColor('#1e1e1e');
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1e1e1e');
    // With the head emptied there is nothing to update, so the next call has to create the
    // element.
    document.head.innerHTML = '';
    applyThemeColor('#ffffff');
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff');
  });
});
