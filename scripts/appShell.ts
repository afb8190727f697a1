import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ar } from '../src/core/i18n/ar';
import { en } from '../src/core/i18n/en';
import { StorageKeys } from '../src/core/storageKeys';
import { colors } from '../src/core/theme/colors';
import { APP_SHELL_ID } from '../src/platform/launchScreen/shell';

// The page's own launch screen: the club's logo over the app's start-up loading view
// (src/ui/StatusView.tsx, captioned with `startLoading` in src/app/AppRoot.tsx) drawn as plain
// markup, as the phones show their splash screen, so that a member sees it
// before the scripts have arrived, in the language the app will start in. It covers the app until
// the first screen is up (the web launch screen adapter takes it away). A tiny inline script picks
// the language before the body is drawn; the demo back end allows it by its hash
// (server/src/web.ts hashes the inline scripts of the page it serves).

/** The language the app starts in (src/core/i18n/language.ts): the stored choice, or the browser's. */
export const LANGUAGE_SCRIPT =
  '(function(){var d=document.documentElement,l=null;' +
  `try{l=localStorage.getItem(${JSON.stringify(StorageKeys.appLanguage)})}catch(e){}` +
  'if(l!=="en"&&l!=="ar"){var n=navigator.languages&&navigator.languages.length?' +
  'navigator.languages[0]:navigator.language||"";' +
  'l=n.split("-")[0].toLowerCase()==="ar"?"ar":"en"}' +
  'd.lang=l;d.dir=l==="ar"?"rtl":"ltr"})();';

/** The CSP source that lets `script` run inline. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The club's logo as on the landing (a fifth of the window's height), in the page itself: it is
// there with the first paint, and the landing's own logo, which zooms in later, is never larger.
const LOGO = `data:image/png;base64,${readFileSync(
  path.join(__dirname, '..', 'assets', 'logo.png'),
).toString('base64')}`;

const CAPTIONS = { en: en.start.startLoading, ar: ar.start.startLoading };

// React Native Web's boxes and the LoadingView's styles: a full-screen centred column (padding 24), the large ActivityIndicator (36 px,
// a turn in 0.75 s) and a 20 px caption in the system face, 10 px below it.
const STYLE = `
      #${APP_SHELL_ID} {
        position: fixed;
        inset: 0;
        z-index: 1;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        padding: 24px;
        background-color: ${colors.background};
      }
      #${APP_SHELL_ID} .logo {
        width: 21vh;
        height: 21vh;
        margin-bottom: 24px;
      }
      #${APP_SHELL_ID} .spinner {
        width: 36px;
        height: 36px;
        animation: ${APP_SHELL_ID}-turn 0.75s linear infinite;
      }
      #${APP_SHELL_ID} .caption {
        margin-top: 10px;
        color: ${colors.text};
        font: 20px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
        white-space: pre-wrap;
      }
      html:not([lang='ar']) #${APP_SHELL_ID} [lang='ar'],
      html[lang='ar'] #${APP_SHELL_ID} [lang='en'] {
        display: none;
      }
      @keyframes ${APP_SHELL_ID}-turn {
        0% { transform: rotate(0deg); }
        100% { transform: rotate(360deg); }
      }`;

const circle = (paint: string) =>
  `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" stroke="${colors.text}" ${paint}></circle>`;

const MARKUP =
  `<div id="${APP_SHELL_ID}">` +
  `<img class="logo" src="${LOGO}" alt="" width="512" height="512">` +
  '<div role="progressbar" aria-valuemin="0" aria-valuemax="1"><div class="spinner">' +
  `<svg height="100%" viewBox="0 0 32 32" width="100%">${circle('opacity="0.2"')}` +
  `${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg></div></div>` +
  Object.entries(CAPTIONS)
    .map(
      ([lang, caption]) =>
        `<div class="caption" lang="${lang}" dir="auto">${escapeHtml(caption)}</div>`,
    )
    .join('') +
  '</div>';

/** `html` with the loading view drawn in its body and its language chosen in its head. */
export function addAppShell(html: string): string {
  if (html.includes(`id="${APP_SHELL_ID}"`)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error('index.html has no <body>');
  const withMarkup =
    html.slice(0, body.index + body[0].length) +
    `\n    ${MARKUP}` +
    html.slice(body.index + body[0].length);
  return withMarkup.replace(
    '</head>',
    `<style id="${APP_SHELL_ID}-style">${STYLE}\n    </style>\n` +
      `    <script>${LANGUAGE_SCRIPT}</script>\n  </head>`,
  );
}
