// The pictures of the start-up guide and the how-to pages, drawn as SVG. Pictures that carry
// words come in English and Swedish; "create-bet" has no words and serves both languages.

const PURPLE = '#531253';
const RED = '#D1423A';
const INK = '#1B1B1B';
const GREY = '#9E9E9E';
const LIGHT = '#EEEEEE';
const GREEN = '#4CAF50';
const FONT = "font-family='DejaVu Sans, sans-serif'";

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function text(x, y, s, { size = 16, fill = INK, weight = 'normal', anchor = 'start' } = {}) {
  return `<text x='${x}' y='${y}' ${FONT} font-size='${size}' font-weight='${weight}' fill='${fill}' text-anchor='${anchor}'>${esc(s)}</text>`;
}
const rect = (x, y, w, h, fill, r = 0, extra = '') => `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='${r}' fill='${fill}' ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') => `<circle cx='${cx}' cy='${cy}' r='${r}' fill='${fill}' ${extra}/>`;
const gradient = (id) =>
  `<defs><linearGradient id='${id}' x1='0' y1='1' x2='1' y2='0'><stop offset='0' stop-color='${RED}'/><stop offset='1' stop-color='${PURPLE}'/></linearGradient></defs>`;
const logoMark = (cx, cy, scale) =>
  `<g transform='translate(${cx - 50 * scale} ${cy - 50 * scale}) scale(${scale})' fill='none' stroke='#FFFFFF' stroke-linecap='round' stroke-linejoin='round'><polyline points='16,72 38,49 56,61 80,33' stroke-width='11'/><path d='M64 28 L86 25 L83 47 Z' fill='#FFFFFF' stroke-width='4'/></g>`;
const avatar = (cx, cy, r, colour) =>
  circle(cx, cy, r, colour) + circle(cx, cy - r * 0.2, r * 0.36, '#FFE0B2') + `<path d='M${cx - r * 0.62} ${cy + r * 0.72} Q${cx} ${cy + 0.05 * r} ${cx + r * 0.62} ${cy + r * 0.72} Z' fill='#FFE0B2'/>`;

// ---- start-up guide: portrait, 390 × 780 ----

function portrait(body, headline, subline) {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='390' height='780' viewBox='0 0 390 780'>${gradient('bg')}` +
    rect(0, 0, 390, 780, '#FFFFFF') +
    body +
    text(195, 590, headline, { size: 26, weight: 'bold', anchor: 'middle', fill: PURPLE }) +
    subline.map((line, i) => text(195, 630 + i * 26, line, { size: 16, anchor: 'middle', fill: '#424242' })).join('') +
    `</svg>`
  );
}

function phone(x, y, w, h, screen) {
  return rect(x, y, w, h, INK, 28) + `<g>${rect(x + 10, y + 14, w - 20, h - 28, '#FFFFFF', 18)}${screen}</g>`;
}

const START = [
  {
    en: ['Welcome to Kelvo', ['Bets and tips from people', 'who know their sport.']],
    sv: ['Välkommen till Kelvo', ['Spel och tips från personer', 'som kan sin sport.']],
    draw: () => circle(195, 280, 150, 'url(#bg)') + logoMark(195, 280, 2.2),
  },
  {
    en: ['Follow the best tipsters', ['Find tipsters by sport and', 'follow the ones you like.']],
    sv: ['Följ de bästa tipsarna', ['Hitta tipsare efter sport och', 'följ dem du gillar.']],
    draw: () =>
      [0, 1, 2]
        .map((i) => {
          const y = 130 + i * 120;
          const colours = [PURPLE, RED, '#0D47A1'];
          return (
            rect(50, y, 290, 96, '#FFFFFF', 14, `stroke='${LIGHT}' stroke-width='3'`) +
            avatar(100, y + 48, 30, colours[i]) +
            rect(145, y + 28, 110 - i * 15, 14, '#BDBDBD', 7) +
            rect(145, y + 54, 70, 12, LIGHT, 6) +
            circle(305, y + 48, 18, i === 0 ? GREEN : LIGHT) +
            `<path d='M296 ${y + 48} l6 6 l11 -12' fill='none' stroke='#FFFFFF' stroke-width='4' stroke-linecap='round'/>`
          );
        })
        .join(''),
  },
  {
    en: ['Every new bet at once', ['A notification as soon as', 'your tipsters publish.']],
    sv: ['Varje nytt spel direkt', ['En notis så fort dina', 'tipsare publicerar.']],
    draw: () =>
      phone(
        105,
        90,
        180,
        380,
        rect(125, 130, 140, 60, PURPLE, 10) +
          circle(150, 160, 14, '#FFFFFF') +
          rect(172, 148, 80, 10, '#FFFFFF', 5) +
          rect(172, 166, 56, 8, '#E1BEE7', 4) +
          [0, 1, 2].map((i) => rect(125, 210 + i * 70, 140, 54, LIGHT, 10)).join(''),
      ) +
      circle(290, 110, 30, RED) +
      `<path d='M278 118 h24 l-4 -6 v-10 a8 8 0 0 0 -16 0 v10 z M286 122 a4 4 0 0 0 8 0' fill='#FFFFFF'/>`,
  },
  {
    en: ['See how your bets go', ['Wins, units and return', 'on investment, month by month.']],
    sv: ['Se hur dina spel går', ['Vinster, enheter och avkastning,', 'månad för månad.']],
    draw: () =>
      rect(40, 120, 310, 330, '#FFFFFF', 18, `stroke='${LIGHT}' stroke-width='3'`) +
      `<path d='M70 400 L120 350 L170 372 L220 290 L270 310 L320 210 L320 420 L70 420 Z' fill='url(#bg)' opacity='0.85'/>` +
      `<polyline points='70,400 120,350 170,372 220,290 270,310 320,210' fill='none' stroke='${PURPLE}' stroke-width='5' stroke-linejoin='round'/>` +
      rect(70, 150, 90, 16, '#BDBDBD', 8) +
      text(320, 170, '+12.4%', { size: 26, weight: 'bold', anchor: 'end', fill: GREEN }),
  },
  {
    en: ['Chat with your tipsters', ['Ask, discuss and celebrate', 'in every tipster\u2019s chat.']],
    sv: ['Chatta med dina tipsare', ['Fråga, diskutera och fira', 'i varje tipsares chatt.']],
    draw: () =>
      avatar(80, 170, 28, RED) +
      rect(120, 140, 200, 60, LIGHT, 18) +
      rect(140, 160, 150, 10, '#BDBDBD', 5) +
      rect(140, 178, 100, 10, '#BDBDBD', 5) +
      rect(70, 240, 220, 60, INK, 18) +
      rect(90, 260, 170, 10, '#FFFFFF', 5) +
      rect(90, 278, 110, 10, '#FFFFFF', 5) +
      avatar(310, 270, 28, PURPLE) +
      avatar(80, 370, 28, '#0D47A1') +
      rect(120, 340, 160, 60, LIGHT, 18) +
      rect(140, 362, 110, 10, '#BDBDBD', 5),
  },
];

// ---- how-to pictures: 600 × 400 ----

function wide(body) {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='600' height='400' viewBox='0 0 600 400'>${gradient('bg')}${rect(0, 0, 600, 400, '#FFFFFF')}${body}</svg>`;
}

function tabBar(labels, highlighted) {
  const w = 520 / labels.length;
  const icons = labels.map((label, i) => {
    const cx = 40 + w * i + w / 2;
    const colour = i === highlighted ? '#FFFFFF' : '#AAAAAA';
    return circle(cx, 318, 12, 'none', `stroke='${colour}' stroke-width='4'`) + text(cx, 352, label, { size: 15, anchor: 'middle', fill: colour });
  });
  return rect(40, 290, 520, 80, '#222222', 14) + icons.join('') + rect(40 + w * highlighted + 16, 364, w - 32, 4, '#FFFFFF', 2);
}

// A bet card as the app draws it: the followers and the date, the sport's icon, the tipster,
// "Live(sport)", the stake and odds, the result, and the corner ribbon. Without texts it shows bars.
function betCard(x, y, words) {
  const lines = words
    ? text(x + 200, y + 58, 'Kelvo', { size: 15, anchor: 'middle' }) +
      text(x + 200, y + 80, words.kind, { size: 15, weight: 'bold', anchor: 'middle' }) +
      text(x + 200, y + 102, '1.0 Units - Odds: 1.85', { size: 15, anchor: 'middle' }) +
      text(x + 200, y + 124, words.status, { size: 15, weight: 'bold', anchor: 'middle', fill: GREY })
    : rect(x + 130, y + 48, 140, 12, '#BDBDBD', 6) + rect(x + 110, y + 72, 180, 12, '#BDBDBD', 6) + rect(x + 120, y + 96, 160, 10, LIGHT, 5);
  const ribbon = `<g clip-path='url(#card${x}${y})'><g transform='translate(${x + 360 - 28} ${y + 150 - 22}) rotate(-45)'>${rect(-60, -9, 120, 18, '#F44336')}${text(0, 5, 'Live', { size: 12, weight: 'bold', anchor: 'middle', fill: '#FFFFFF' })}</g></g>`;
  return (
    `<defs><clipPath id='card${x}${y}'><rect x='${x}' y='${y}' width='360' height='150' rx='10'/></clipPath></defs>` +
    rect(x, y, 360, 150, '#FFFFFF', 10, `stroke='${LIGHT}' stroke-width='3'`) +
    rect(x, y, 8, 150, GREY, 0, `clip-path='url(#card${x}${y})'`) +
    `<path d='M${x + 22} ${y + 24} a6 6 0 1 1 0.1 0 M${x + 14} ${y + 36} q8 -10 16 0' fill='${INK}' stroke='${INK}' stroke-width='2'/>` +
    rect(x + 260, y + 16, 86, 10, LIGHT, 5) +
    circle(x + 44, y + 80, 20, '#2E7D32') +
    circle(x + 44, y + 80, 10, 'none', `stroke='#FFFFFF' stroke-width='4'`) +
    lines +
    ribbon
  );
}

// A bet dialog's white button, as wide as the card.
const dialogButton = (x, y, label) => rect(x, y, 360, 40, '#FFFFFF', 5) + text(x + 180, y + 26, label, { size: 15, anchor: 'middle' });
const pointer = (x, y) => `<path d='M${x} ${y} l-22 -70 l62 38 l-26 6 z' fill='${INK}' stroke='#FFFFFF' stroke-width='2'/>`;

function callout(x1, y1, x2, y2, label) {
  return (
    `<line x1='${x1}' y1='${y1}' x2='${x2}' y2='${y2}' stroke='${RED}' stroke-width='3'/>` +
    circle(x1, y1, 6, RED) +
    text(x2 + (x2 > x1 ? 8 : -8), y2 + 6, label, { size: 16, weight: 'bold', anchor: x2 > x1 ? 'start' : 'end', fill: RED })
  );
}

const HOWTO = {
  nav: {
    en: ['Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Tipsare', 'Spel', 'Topplista', 'Statistik'],
    draw: (labels) => rect(40, 30, 520, 240, LIGHT, 14) + betCard(120, 70) + tabBar(labels, 0),
  },
  // A tap on a card opens its dialog; "Follow bet" follows it.
  bet: {
    en: { kind: 'Live(Football)', status: 'Not reported', follow: 'Follow bet', close: 'Close' },
    sv: { kind: 'Live(Fotboll)', status: 'Ej rapporterad', follow: 'Följ spelet', close: 'Stäng' },
    draw: (words) =>
      betCard(120, 20, words) +
      rect(0, 0, 600, 400, 'rgba(0,0,0,0.54)') +
      dialogButton(120, 220, words.follow) +
      dialogButton(120, 264, words.close) +
      pointer(430, 320),
  },
  receipt: {
    // The sub-titles of the page, as the how-to text names them.
    en: { kind: 'Live(Football)', status: 'Not reported', labels: ['Sport', 'Odds', 'Units', 'Receipt', 'Result'] },
    sv: { kind: 'Live(Fotboll)', status: 'Ej rapporterad', labels: ['Sport', 'Odds', 'Units', 'Kvitto', 'Resultat'] },
    draw: ({ kind, status, labels: [sport, odds, units, receipt, result] }) =>
      betCard(120, 110, { kind, status }) +
      callout(236, 185, 150, 60, sport) +
      callout(406, 204, 540, 60, odds) +
      callout(226, 220, 140, 330, units) +
      rect(500, 280, 40, 52, '#FFFFFF', 4, `stroke='${GREY}' stroke-width='3'`) +
      rect(508, 292, 24, 5, GREY, 2) +
      rect(508, 304, 24, 5, GREY, 2) +
      callout(500, 318, 430, 360, receipt) +
      callout(300, 244, 280, 360, result),
  },
  leaderboard: {
    en: 'ROI',
    sv: 'ROI',
    draw: (label) =>
      [0, 1, 2, 3]
        .map((i) => {
          const y = 40 + i * 86;
          const colours = ['#FFC107', '#BDBDBD', '#A1887F', LIGHT];
          return (
            rect(70, y, 460, 70, '#FFFFFF', 14, `stroke='${LIGHT}' stroke-width='3'`) +
            circle(110, y + 35, 20, colours[i]) +
            text(110, y + 42, String(i + 1), { size: 18, weight: 'bold', anchor: 'middle', fill: INK }) +
            avatar(170, y + 35, 24, [PURPLE, RED, '#0D47A1', '#006064'][i]) +
            rect(210, y + 26, 140 - i * 12, 14, '#BDBDBD', 7) +
            text(510, y + 44, `${label} ${[31, 24, 18, 12][i]}%`, { size: 20, weight: 'bold', anchor: 'end', fill: GREEN })
          );
        })
        .join(''),
  },
  nav_tipster: {
    en: ['My channel', 'Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Min kanal', 'Tipsare', 'Spel', 'Topplista', 'Statistik'],
    draw: (labels) =>
      rect(40, 30, 520, 240, 'url(#bg)', 14) + avatar(300, 120, 50, RED) + rect(230, 190, 140, 14, '#FFFFFF', 7) + tabBar(labels, 0),
  },
  // The channel's header and its three page tabs, the first one chosen.
  mychannel: {
    en: ['All bets', 'Awaiting result', 'Chat'],
    sv: ['Alla spel', 'Väntar på resultat', 'Chatt'],
    draw: (tabs) =>
      rect(40, 20, 520, 170, 'url(#bg)', 14) +
      avatar(300, 80, 40, PURPLE) +
      [0, 1, 2].map((i) => text(150 + i * 150, 160, ['128', '62%', '+14.2'][i], { size: 22, weight: 'bold', anchor: 'middle', fill: '#FFFFFF' })).join('') +
      rect(40, 200, 520, 50, INK, 10) +
      tabs
        .map((label, i) => text(40 + 520 / 6 + (i * 520) / 3, 232, label, { size: 16, weight: i === 0 ? 'bold' : 'normal', anchor: 'middle', fill: i === 0 ? '#FFFFFF' : '#AAAAAA' }))
        .join('') +
      rect(56, 244, 520 / 3 - 32, 4, '#FFFFFF', 2) +
      rect(40, 262, 520, 110, LIGHT, 14) +
      rect(70, 290, 300, 12, '#BDBDBD', 6) +
      rect(70, 320, 200, 10, '#FFFFFF', 5),
  },
};

// One picture for every language, so it carries only the form's fixed texts ("Live", "Pre-game",
// "Odds"): the form with its sport chips, stake and odds, and the channel's "New bet" button, a
// purple pill, with the save button black at the form's foot.
const CREATE_BET = wide(
  rect(130, 14, 300, 372, '#FFFFFF', 18, `stroke='${LIGHT}' stroke-width='3'`) +
    rect(154, 34, 120, 34, PURPLE, 0) +
    text(214, 57, 'Live', { size: 15, weight: 'bold', anchor: 'middle', fill: '#FFFFFF' }) +
    rect(286, 34, 120, 34, GREY, 0) +
    text(346, 57, 'Pre-game', { size: 15, anchor: 'middle', fill: INK }) +
    rect(154, 82, 252, 44, LIGHT, 6) +
    rect(166, 100, 150, 8, '#BDBDBD', 4) +
    [0, 1, 2].map((i) => rect(154 + i * 86, 140, 78, 28, i === 0 ? PURPLE : GREY, 0)).join('') +
    [0, 1, 2, 3, 4].map((i) => circle(172 + i * 54, 194, 14, i < 2 ? PURPLE : '#FFFFFF', `stroke='${PURPLE}' stroke-width='3'`)).join('') +
    text(154, 238, 'Odds', { size: 16, weight: 'bold' }) +
    rect(154, 248, 252, 40, '#FFFFFF', 6, `stroke='${GREY}' stroke-width='2'`) +
    text(166, 274, '1.85', { size: 16 }) +
    rect(180, 316, 200, 44, INK, 22) +
    rect(230, 334, 100, 8, '#FFFFFF', 4) +
    rect(420, 330, 160, 52, PURPLE, 26) +
    rect(455, 352, 90, 8, '#FFFFFF', 4) +
    pointer(560, 400),
);

/** [folder, name, svg] of every guide picture. */
export function guidePictures() {
  const out = [];
  START.forEach((page, i) => {
    for (const lang of ['en', 'sv']) {
      const [headline, subline] = page[lang];
      out.push(['new_onboarding', `start_${i + 1}_${lang}`, portrait(page.draw(), headline, subline)]);
    }
  });
  for (const [name, picture] of Object.entries(HOWTO)) {
    for (const lang of ['en', 'sv']) out.push(['howto_tipsters', `${name}_${lang}`, wide(picture.draw(picture[lang]))]);
  }
  out.push(['howto_tipsters', 'create-bet', CREATE_BET]);
  return out;
}
