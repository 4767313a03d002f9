// The same two requests as the app's start-up, to the same demo back end, and the same list, by hand.
'use strict';

const API = '/lenmorplova/v1.0/ext/';
const VERSION = '1.0';
// The plan table's states in table order; Pennsylvania has one row however many of its plans are offered.
const STATES = [
  ['DE', 'DELAWARE'],
  ['DC', 'DISTRICT OF COLUMBIA'],
  ['FL', 'FLORIDA'],
  ['LA', 'LOUISIANA'],
  ['MI', 'MICHIGAN'],
  ['OH', 'OHIO'],
  ['PA', 'PENNSYLVANIA'],
  ['NH', 'NEW HAMPSHIRE'],
  ['NC', 'NORTH CAROLINA'],
];

/**
 * Resolves with the parsed body whatever the HTTP status, since fetch rejects only when the
 * request itself fails; callers judge the answer by its opstatus.
 */
function post(path, body) {
  return fetch(API + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

/**
 * Splits a setting's value at the bars, so 'DE|OH' gives ['DE', 'OH']. A missing setting gives an
 * empty list.
 */
function setting(answer, name) {
  const entry = (answer.ContainerSettingsDS || []).find((e) => e.containerSettingKey === name);
  return entry ? String(entry.containerSettingVal).split('|') : [];
}

function draw(answer) {
  const offered = setting(answer, 'StateSelectionAvailable');
  // Filtering the table keeps its order and drops unknown codes: 'OH|DE' still draws Delaware
  // first.
  const rows = STATES.filter(([code]) => offered.includes(code));
  if (rows.length === 0) return;
  const screen = document.querySelector('.screen');
  // The size is given up front, so the browser knows it before the file arrives.
  const logo = new Image(360, 130);
  logo.className = 'logo';
  logo.src = 'logo_qlmmobile.png';
  logo.alt = 'Quorvane Lenmor Member App';
  const heading = document.createElement('h1');
  heading.textContent = 'Please select the State you live in';
  const list = document.createElement('ul');
  for (const [, name] of rows) {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    const label = document.createElement('span');
    label.textContent = name;
    const arrow = new Image(24, 24);
    arrow.src = 'arrow_right.png';
    // An empty alt marks the arrow as decoration, leaving the state's name as the button's whole
    // label.
    arrow.alt = '';
    button.append(label, arrow);
    item.append(button);
    list.append(item);
  }
  // The rows are built off the page and added in one call, so the list appears complete.
  screen.append(logo, heading, list);
}

post('pb/container/checkcontainerversion', {
  operationID: 'CheckContainerVersion',
  appId: 'qlmmobile',
  version: VERSION,
  locale: 'en',
})
  .then((gate) => {
    // A refusal passes null on, which skips both the settings request and the drawing.
    if (String(gate.opstatus) !== '0') return null;
    return post('pb/container/containersettings', {
      operationID: 'ContainerSettingsJS',
      appId: 'qlmmobile',
      version: VERSION,
      locale: 'en',
    });
  })
  .then((settings) => settings && draw(settings));
