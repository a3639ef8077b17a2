/**
 * 1rem is a twenty-fourth of the smaller of the window height and 16/9 of its width: a 9:16 screen or a
 * wider one is sized by its height, and a taller phone is laid out like a 9:16 one, its extra height
 * left as room. The page's head sets it once, before the first layout; its source stands in that script.
 */
export function setRootTextSize(): void {
  document.documentElement.style.fontSize =
    Math.min(window.innerHeight, (window.innerWidth * 16) / 9) / 24 + 'px';
}
