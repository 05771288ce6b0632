const COLOURS = ['#026354', '#6a1b9a', '#c62828', '#1565c0', '#ef6c00', '#2e7d32'];

/** A square picture with the initials of a name (a rider's or a product's), so that the app shows a picture offline. */
export function avatarSvg(id: number, name: string): string {
  const initials = name.split(/\s+/).filter(Boolean).slice(0, 2).map((part) => part[0]?.toUpperCase() ?? '').join('') || '?';
  const colour = COLOURS[id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="100" r="46" fill="#ffffff33"/><path d="M40 236c10-52 50-78 88-78s78 26 88 78" fill="#ffffff33"/>
<text x="128" y="150" font-family="Arial, sans-serif" font-size="88" font-weight="700" fill="#fff" text-anchor="middle">${initials.replace(/[^A-Z?]/g, '')}</text>
</svg>`;
}
