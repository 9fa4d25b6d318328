// A drawing of the company code screen, for the page to show before the app's bundle has arrived
// (the bundle is most of the first page's bytes: on a phone network the screen would wait for it).
// It is a <template>: nothing of it is drawn or read by assistive technology until the page's
// script (pageShell.js) puts it on screen, which it does only where the app will open on that
// screen, and takes it away in the same frame as the app draws its first screen. It is a picture
// of the screen and nothing more: hidden from assistive technology, no field, no button, and it
// lets every touch through to the app beneath.
//
// Its boxes, colours and texts are those the app draws (src/screens/auth/CodigoEmpresaScreen.tsx:
// the kit's flat field, the form button with its light edge on the navy theme, the version line),
// in the same font families, so that before the fonts arrive both fall back to the same face.

const FIRST_SCREEN_ID = 'first-screen';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Whether a build opens on the company code screen when nothing is stored: the generic build
 * (its bundle identifier's last segment maps to the same company as the generic row `app`). A
 * build fixed to one company opens on its sign-in.
 */
export function opensOnCompanyCode(extra) {
  const table = extra.whiteLabelTable ?? {};
  const segment = String(extra.bundleIdentifier ?? '')
    .split('.')
    .pop();
  const code = Object.prototype.hasOwnProperty.call(table, segment) ? table[segment] : segment;
  return code === table.app;
}

/** The template of the company code screen of a build whose version is `version`. */
export function firstScreenTemplate({ version }) {
  return `<template id="${FIRST_SCREEN_ID}">
      <div class="first-screen" aria-hidden="true">
        <style>
          .first-screen {
            position: fixed;
            inset: 0;
            z-index: 1;
            display: flex;
            flex-direction: column;
            background-color: #112c46;
            pointer-events: none;
            font-family: 'Times New Roman';
            font-size: 16px;
          }
          .first-screen div {
            box-sizing: border-box;
            display: flex;
            flex-direction: column;
            position: relative;
            flex-shrink: 0;
            min-width: 0;
            min-height: 0;
          }
          .first-screen .band { height: env(safe-area-inset-top, 0px); background-color: #ffffff; }
          .first-screen .band.bottom { height: env(safe-area-inset-bottom, 0px); }
          .first-screen .fill { flex: 1 1 0%; }
          .first-screen .form {
            flex: 1 1 0%;
            justify-content: center;
            width: 100%;
            max-width: 560px;
            align-self: center;
            padding: 0 32px;
          }
          .first-screen .field { height: 64px; background-color: #ffffff; border-radius: 4px 4px 0 0; }
          .first-screen .underline {
            position: absolute;
            left: 0;
            right: 0;
            bottom: 0;
            height: 2px;
            background-color: rgba(0, 0, 0, 0.26);
            transform: scaleY(0.5);
          }
          .first-screen .text { display: inline; white-space: pre-wrap; overflow-wrap: break-word; }
          .first-screen .label {
            position: absolute;
            top: 24px;
            left: 0;
            padding-left: 12px;
            color: rgba(0, 0, 0, 0.54);
            font-family: Poppins-Regular;
            font-size: 16px;
            line-height: 19.2px;
            text-align: left;
          }
          .first-screen .button {
            margin-top: 16px;
            min-height: 48px;
            min-width: 64px;
            justify-content: center;
            padding: 0 16px;
            border: 2px solid #bdbdbd;
            border-radius: 4px;
            background-color: #241b50;
            box-shadow: 0 1px 2px rgba(0, 0, 0, 0.24);
          }
          .first-screen .content { flex-direction: row; align-items: center; justify-content: center; padding: 8px 0; }
          .first-screen .action {
            flex-shrink: 1;
            color: #ffffff;
            font-family: Poppins-Medium;
            font-size: 14px;
            letter-spacing: 1px;
            text-align: center;
          }
          .first-screen .version {
            margin: 8px 0;
            color: #bdbdbd;
            font-family: Poppins-Regular;
            font-size: 14px;
            text-align: center;
          }
        </style>
        <div class="band"></div>
        <div class="fill">
          <div class="form">
            <div class="field">
              <div class="underline"></div>
              <div class="text label">Código da Empresa</div>
            </div>
            <div class="button">
              <div class="content"><div class="text action">Carregar</div></div>
            </div>
          </div>
          <div class="text version">Versão: ${escape(version)}</div>
        </div>
        <div class="band bottom"></div>
      </div>
    </template>`;
}
