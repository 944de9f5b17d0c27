import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { AppTheme } from './AppTheme';
import { ItemDataList } from './content/catalogue';
import { HomePage } from './HomePage';
import { NavigatorController } from './navigation/NavigatorController';
import { PreparedContext } from './navigation/prepared';
import { CloseContext, NavigatorContext, RouteContext } from './navigation/routeContext';

/** Where the build puts the home page's font faces (the theme's stylesheet) in the template. */
export const staticHomeFontsSlot = '<!--static-home-fonts-->';

const idle = () => {};

/**
 * The home page as the app renders it on its first tab, written by the build into index.html as a
 * template, with the styles it needs: the first screen's own script shows it at a tap on the welcome
 * button, so that the tap is answered with the page it asks for before the app has started. A
 * template's content is inert until it is put in the page. The script puts it in the page ahead, once
 * the welcome page has painted, hidden, inert and without its pictures' addresses, so that it is laid
 * out (its fonts fetched) before the tap, which only shows it and has its pictures fetched.
 */
export function staticHomeMarkup(): string {
  // Emotion's server mode keeps the rules of what it renders in its cache instead of writing them
  // into the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  // Rendered as a page not yet on screen: its banner strip holds its place and asks for no banner.
  const page = renderToString(
    <CacheProvider value={cache}>
      <NavigatorContext.Provider
        value={new NavigatorController({ initialPage: null, onGenerateRoute: () => null })}
      >
        <RouteContext.Provider value={{ isCurrent: false, isClosing: false, close: idle }}>
          <CloseContext.Provider value={idle}>
            <PreparedContext.Provider value={true}>
              <AppTheme>
                <HomePage />
              </AppTheme>
            </PreparedContext.Provider>
          </CloseContext.Provider>
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </CacheProvider>,
  );
  const rules = Object.values(cache.inserted).filter((rule) => typeof rule === 'string');
  // React adds a preload of each picture for a server page's head: the pictures wait for the tap.
  const body = page.replace(/^(?:<link rel="preload"[^>]*>)+/, '');
  return (
    // The font faces go beside the page: the script adds them to the page's font set.
    `<template id="static-home">${staticHomeFontsSlot}` +
    `<div class="static-home" tabindex="-1">` +
    `<style>${rules.join('')}</style>` +
    `${markEarlyActions(body)}</div></template>`
  );
}

/**
 * Names, on each control of the static home, what a tap on it asks of the app, for the first screen's
 * script to record (`data-early-action`: "tab:1", "heart:0", "card:2", "guide", "settings"). Every
 * button must be one of these, and each must be there: a control the app's home page gains fails the
 * build until the static home knows what its tap means.
 */
export function markEarlyActions(markup: string): string {
  const titles = ItemDataList().map((item) => escapeAttribute(item.title));
  let hearts = 0;
  let tabs = 0;
  const found: string[] = [];
  const marked = markup.replace(/<button\b[^>]*>/g, (tag) => {
    const label = /\saria-label="([^"]*)"/.exec(tag)?.[1];
    let action: string;
    if (label === 'Guide') action = 'guide';
    else if (label === 'Settings') action = 'settings';
    else if (label === 'Favourite') action = `heart:${hearts++}`;
    else if (label !== undefined && titles.includes(label)) action = `card:${titles.indexOf(label)}`;
    else if (/\sclass="[^"]*\bMuiBottomNavigationAction-root\b/.test(tag)) action = `tab:${tabs++}`;
    else throw new Error(`The static home has a button it cannot name an action for: ${tag}`);
    found.push(action);
    return `${tag.slice(0, -1)} data-early-action="${action}">`;
  });
  const expected = [
    'guide',
    'settings',
    ...titles.flatMap((_, position) => [`card:${position}`, `heart:${position}`]),
    'tab:0',
    'tab:1',
  ];
  if (found.join(' ') !== expected.join(' '))
    throw new Error(`The static home's controls are ${found.join(' ')}, not ${expected.join(' ')}`);
  return marked;
}

function escapeAttribute(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}
