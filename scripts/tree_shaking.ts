// Build plugins that let the bundler leave out library code the app never runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';

const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionIconRuntime = /[\\/]ionicons[\\/]components[\\/]index\.js$/;
const elementModule = /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][\w-]+\.js$/;

/**
 * @ionic/react builds some of its components with top-level calls that carry no pure annotation
 * (`createForwardRef(...)`, `React.memo(...)`, `createReactComponent('ion-nav', ...)`), so the bundler must keep them and,
 * through them, every Ionic element they register (nav, tabs, tab bar, back button) although the app
 * renders none of them. Likewise each element module defines its class through a top-level call.
 * Marking those calls pure lets the unused ones go with their elements.
 */
export function ionicPureComponents(): Plugin {
  return {
    name: 'ionic-pure-components',
    enforce: 'pre',
    transform(code, id) {
      if (elementModule.test(id)) {
        // an element module builds its class with a top-level call; unused, it must not keep the module
        const annotated = code.replace(/([\w$]+)=([\w$]+)\(class extends/g, '$1=/*@__PURE__*/$2(class extends');
        // the icon element brings its own copy of the element runtime, wanted only with the element
        const sideEffectFree = ionIconRuntime.test(id) ? { moduleSideEffects: false } : {};
        return annotated === code && !ionIconRuntime.test(id)
          ? null
          : { code: annotated, map: null, ...sideEffectFree };
      }
      if (!ionicReactIndex.test(id)) return null;
      const annotated = code.replace(
        /^(const \w+ = )((?:React\.)?(?:createContext|memo|forwardRef)|createForwardRef|createReactComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm,
        '$1/*@__PURE__*/ $2(',
      );
      return annotated === code ? null : { code: annotated, map: null };
    },
  };
}

const ionIconModule = 'ionicons/components/ion-icon.js';
const noIconElement = '\0ionic-no-icon-element';

function sourcesUse(dir: string, word: RegExp): boolean {
  return readdirSync(dir, { withFileTypes: true, recursive: true }).some(
    (entry) =>
      entry.isFile() &&
      /\.tsx?$/.test(entry.name) &&
      word.test(readFileSync(join(entry.parentPath, entry.name), 'utf8')),
  );
}

/**
 * The icon element carries its own copy of the element runtime (about 3 KB gzip), which the bundler
 * keeps even though the app never renders `IonIcon`: its icons are pictures. While no source under
 * `sourceDir` names `IonIcon`, the element is replaced by one that is never defined.
 */
export function ionicWithoutIconElement(sourceDir: string): Plugin {
  let used = true;
  return {
    name: 'ionic-without-icon-element',
    enforce: 'pre',
    buildStart() {
      used = sourcesUse(sourceDir, /\bIonIcon\b/);
    },
    resolveId(source, importer) {
      if (used || source !== ionIconModule || !importer || !ionicReactIndex.test(importer)) return null;
      return noIconElement;
    },
    load(id) {
      return id === noIconElement ? 'export const defineCustomElement = () => undefined;\n' : null;
    },
  };
}

const coreElementModule = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
const unusedElementPrefix = '\0ionic-unused-element:';

/** `IonRouterOutlet` → "ion-router-outlet". */
function tagOf(wrapper: string): string {
  return wrapper.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The Ionic wrappers our sources take from @ionic/react, as element names. */
function wrappersUsed(dir: string): Set<string> {
  const used = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
      for (const name of (match[1] ?? '').split(',').map((part) => part.trim().split(/\s+as\s+/)[0] ?? '')) {
        if (/^Ion[A-Z]\w*$/.test(name)) used.add(tagOf(name));
      }
    }
  }
  return used;
}

/**
 * @ionic/react's one module imports every Ionic element, so an element the app defines itself in a
 * lazy page (the date wheels) would drag its shared parts into the start-up bundle through that
 * module. Elements that no source takes from @ionic/react are replaced there by ones that are never
 * defined; a page that imports an element module directly still gets the real one.
 */
export function ionicOnlyUsedElements(sourceDir: string): Plugin {
  let used = new Set<string>();
  const importedNames = new Map<string, string[]>();
  return {
    name: 'ionic-only-used-elements',
    enforce: 'pre',
    buildStart() {
      used = wrappersUsed(sourceDir);
    },
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return null;
      // what the index takes from each element module, so the stand-in offers the same names
      for (const match of code.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g,
      )) {
        const names = (match[1] ?? '')
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0] ?? '')
          .filter(Boolean);
        importedNames.set(match[2] ?? '', names);
      }
      return null;
    },
    resolveId(source, importer) {
      const tag = coreElementModule.exec(source)?.[1];
      if (!tag || used.has(tag) || !importer || !ionicReactIndex.test(importer)) return null;
      return `${unusedElementPrefix}${tag}`;
    },
    load(id) {
      if (!id.startsWith(unusedElementPrefix)) return null;
      const names = importedNames.get(id.slice(unusedElementPrefix.length)) ?? ['defineCustomElement'];
      return names
        .map((name) =>
          name === 'defineCustomElement'
            ? 'export const defineCustomElement = () => undefined;'
            : `export const ${name} = class extends HTMLElement {};`,
        )
        .join('\n');
    },
  };
}
