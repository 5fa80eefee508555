/** Button shapes and boxes that texts and fields sit on. */

function pill(width: number, height: number, top: string, bottom: string, rim: string): string {
  const r = (height - 24) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="6" y="18" width="${width - 12}" height="${height - 24}" rx="${r}" fill="${rim}"/>
  <rect x="6" y="6" width="${width - 12}" height="${height - 24}" rx="${r}" fill="url(#face)"/>
  <rect x="${r * 0.6}" y="16" width="${width - r * 1.2}" height="${(height - 24) * 0.36}" rx="${(height - 24) * 0.18}" fill="url(#shine)"/>
  <circle cx="${r * 0.7}" cy="${height * 0.56}" r="9" fill="#FFFFFF" fill-opacity="0.45"/>
  <circle cx="${r * 0.7 + 22}" cy="${height * 0.64}" r="5" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="${width - r * 0.7}" cy="${height * 0.56}" r="9" fill="#FFFFFF" fill-opacity="0.45"/>
  <circle cx="${width - r * 0.7 - 22}" cy="${height * 0.64}" r="5" fill="#FFFFFF" fill-opacity="0.35"/>
</svg>`;
}

export function backButtonSvg(): string {
  return pill(540, 200, '#F47A6C', '#DA3E34', '#A92C25');
}

export function primaryButtonSvg(): string {
  return pill(720, 200, '#5AB4F7', '#1E88E5', '#1565C0');
}

export function inputBoxSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="180" viewBox="0 0 900 180">
  <rect x="6" y="14" width="888" height="160" rx="60" fill="#90CAF9" fill-opacity="0.45"/>
  <rect x="6" y="6" width="888" height="160" rx="60" fill="#FFFFFF" stroke="#90CAF9" stroke-width="6"/>
  <rect x="40" y="20" width="820" height="22" rx="11" fill="#E3F2FD"/>
</svg>`;
}

export function cardFrameSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect x="14" y="14" width="572" height="572" rx="60" fill="#FFFFFF" fill-opacity="0.82" stroke="#90CAF9" stroke-width="8"/>
  <rect x="34" y="34" width="532" height="532" rx="44" fill="none" stroke="#F39A8E" stroke-width="5" stroke-dasharray="18 14" stroke-linecap="round"/>
</svg>`;
}
