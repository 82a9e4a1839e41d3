/*
 * Handles the page commands that open, replace or close screens: a handler reads the command's
 * fields, builds a route entry or argument and passes it to the shell, which does the navigating.
 * Handlers that copy a whole command into a route strip its labelling fields first and set their
 * own `tp` after the copy, so the page's value can't choose the screen type. Two commands touch no
 * route and only emit an app event.
 */
import { z } from 'zod';

import { eventEmitter } from '@/core/events';
import { qhLog } from '@/core/log';
import { urlFix } from '@/core/request';

import { getColor } from '@/core/colors';
import { isFlagSet } from '@/core/records';
import type { PageCommand } from '@/shell/bridge/types';

import { errorText, isGiven } from './fields';
import type { CommandTable } from './types';

// Fields that label a route: a command copied into route options must not set them.
const ROUTE_OWN_FIELDS = ['cb', 'index', 'uniqueRouteId', 'qhweb', 'callback'];

function routeFields(command: PageCommand): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...command };
  for (const name of ROUTE_OWN_FIELDS) delete fields[name];
  return fields;
}

const latLng = z.tuple([z.number(), z.number()]).rest(z.unknown());

export const navigationCommands: CommandTable = {
  async pageContent({ cmd, reply, shell }) {
    const entry: Record<string, unknown> = {
      tp: 'web',
      jsonTp: 'pageContent',
      init: false,
      url: urlFix(typeof cmd.url === 'string' ? cmd.url : ''),
      selector: cmd.sel,
      indicator: cmd.text,
      title: cmd.title,
      wait: cmd.wait,
      hide: cmd.hide,
      barColor: cmd.barColor,
      textColor: cmd.textColor,
      noClose: cmd.noClose,
      bold: cmd.bold,
      cancelable: cmd.cancelable,
      forVerticalIOS: cmd.forVerticalIOS,
      toolbar: true,
      callback: reply,
    };
    // The order decides the colour: a `colorName` is looked up last and replaces even a `barColor`
    // the page sent, while the text colour has no such override. The lookups are awaited before
    // the push, because the web defaults are built from the finished entry.
    if (!isGiven(cmd.barColor)) entry.barColor = await getColor('commonBarColor');
    if (!isGiven(cmd.textColor)) entry.textColor = await getColor('commonBarText');
    if (isGiven(cmd.colorName)) entry.barColor = await getColor(String(cmd.colorName));
    // Tests for undefined alone, so an explicit null or 0 turns the toolbar off, while the text
    // "0" is truthy and keeps it on.
    if (cmd.toolbar !== undefined) entry.toolbar = Boolean(cmd.toolbar);
    shell.routePush(entry, shell.webDefaultParamObj(entry));
  },

  async popup({ cmd, shell }) {
    const barColor = isGiven(cmd.barColor) ? cmd.barColor : await getColor('commonBarColor');
    const textColor = isGiven(cmd.textColor) ? cmd.textColor : await getColor('commonBarText');
    shell.popup({ url: cmd.url, cfg: cmd.cfg, barColor, textColor });
  },

  closePopup: ({ cmd, shell }) => shell.closePopup(isGiven(cmd.checkAlive) ? { checkAlive: true } : {}),
  closeAndRedirect: ({ cmd, shell }) => shell.closePopup(typeof cmd.url === 'string' ? cmd.url : undefined),
  closeAndRedirectRoot({ cmd, shell }) {
    if (typeof cmd.url === 'string' && cmd.url) shell.routePopToTop({ url: urlFix(cmd.url), toolbar: false, tp: 'web' });
  },

  admin({ cmd, shell }) {
    const options = { ...routeFields(cmd), tp: 'admin' };
    shell.routePush(options, options);
  },

  autocomplete({ cmd, shell }) {
    const options = { ...routeFields(cmd), tp: 'autocomplete', city: cmd.city };
    // A push that throws is tried once more after 100 ms. The timer runs outside this handler, so
    // a second failure has to be caught and logged there.
    try {
      shell.routePush(options, options);
    } catch {
      setTimeout(() => {
        try {
          shell.routePush(options, options);
        } catch (error) {
          qhLog('commands~~~autocomplete', errorText(error));
        }
      }, 100);
    }
  },

  map({ cmd, shell }) {
    const options = { ...routeFields(cmd), tp: 'map', coords: { latitude: cmd.lat, longitude: cmd.lng } };
    shell.routePush(options, options);
  },

  mapSearch({ cmd, shell }) {
    const fields = routeFields(cmd);
    const loc = latLng.safeParse(fields.loc);
    // A given `lat` wins over `loc`. Otherwise loc [43.7, -79.4] becomes lat 43.7 and lng -79.4; a
    // pair of texts fails the schema and leaves both fields as they came.
    if (isGiven(fields.loc) && !isGiven(fields.lat) && loc.success) {
      fields.lat = loc.data[0];
      fields.lng = loc.data[1];
    }
    // The same delta is used whatever the zoom's value; with neither field given, coords.delta
    // stays undefined.
    if (isGiven(fields.zoom) && !isGiven(fields.delta)) fields.delta = 0.0025;
    const options = {
      ...fields,
      tp: 'mapSearch',
      coords: { latitude: fields.lat, longitude: fields.lng, delta: fields.delta },
    };
    // Judged as the map screen judges its flags: from a map address "resetmap=0" comes as a text and is not set.
    if (isFlagSet(fields.resetmap)) shell.routeResetAndPush(options, options);
    else shell.routePush(options, options);
  },

  'webview.checkAlive'() {
    eventEmitter.emit('webview.checkAlive', { tp: 'api', msg: 'checkalive req from web' });
  },

  setBarColor({ cmd }) {
    const barColor = isGiven(cmd.barColor) ? cmd.barColor : cmd.p;
    if (isGiven(barColor)) eventEmitter.emit('app.setBarColor', { barColor });
  },
};
