import RenderHTML, { isDomElement, type MixedStyleDeclaration, type MixedStyleRecord, type Node } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { useLanguage } from '@/state/language';
import { applyRoutingDecision, routeNavigation, schemeOf } from '@/helpers/linkRouting';
import { getFontStyle } from '@/helpers/textStyle';

import { capHtml, flattenTooDeep } from './htmlLimits';

/** The only schemes a tapped link may open; `javascript:`, `intent:`, `file:`, `data:` … are refused. */
export const OPENABLE_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * Nothing in outside HTML runs or loads a page of its own: scripts, frames, plugins and forms are
 * dropped with their content, as are style sheets, whose rules would reach the app's own text.
 */
export const DROPPED_TAGS: string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
];

/**
 * Opens a link tapped in outside HTML through the app's link routing. Resolves true when
 * something was handed to the system.
 */
export async function openHtmlLink(
  href: string,
  platform: Pick<AppPlatform, 'os' | 'urlLauncher'>,
): Promise<boolean> {
  const url = href.trim();
  if (!OPENABLE_LINK_SCHEMES.includes(schemeOf(url))) {
    debugLog('Link refused:', url.slice(0, 120));
    return false;
  }
  const launcher = platform.urlLauncher;
  const decision = routeNavigation(url, { form: 'window', os: platform.os });
  // A social page whose app is not installed opens as the web page it is.
  if (decision.reason === 'socialNetwork' && decision.handOver) {
    const canOpen = await launcher.canOpen(decision.handOver.url).catch(() => false);
    if (!canOpen) return launcher.open(url, 'default').catch(() => false);
  }
  // There is no browser here to load the address, so a page the routing leaves to it opens outside.
  const loadHere = await applyRoutingDecision(decision, launcher);
  if (loadHere) return launcher.open(url, 'default').catch(() => false);
  return decision.handOver !== null;
}

const IMAGE_SCHEMES = ['', 'http', 'https'];

/**
 * Images load from the web (or relative to a web page) only, never from the device's files: a
 * relative one is dropped when there is no web address to resolve it against.
 */
function ignoreNodeFor(webBase: string | undefined): (node: Node) => boolean {
  return (node) => {
    if (!isDomElement(node) || node.tagName !== 'img') return false;
    const scheme = schemeOf((node.attribs.src ?? '').trim());
    return !IMAGE_SCHEMES.includes(scheme) || (scheme === '' && webBase === undefined);
  };
}

export interface HtmlViewProps {
  html: string;
  general: { fontName: string };
  /** The width the text and images are laid out in; the window's width unless told. */
  width?: number;
  /** Relative links and image addresses resolve against it. */
  baseUrl?: string;
  fontSize?: number;
  color?: string;
  letterSpacing?: number;
}

const DOM_VISITORS = { onElement: flattenTooDeep };

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

const BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'] as const;

/**
 * Outside HTML (posts, descriptions, text pages) as native text and images in the configured font.
 * Pages load it with import(), so the renderer and its parser stay a chunk of their own.
 */
export function HtmlView({ html, general, width, baseUrl, fontSize = 16, color = '#000000', letterSpacing }: HtmlViewProps) {
  const platform = usePlatform();
  const window = useWindowDimensions();
  const contentWidth = width ?? window.width;
  const regular = getFontStyle(fontSize, color, 'normal', general).fontFamily;
  const bold = getFontStyle(fontSize, color, 'bold', general).fontFamily;

  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: regular, fontSize, color, ...(letterSpacing === undefined ? {} : { letterSpacing }) }),
    [regular, fontSize, color, letterSpacing],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(() => {
    // A custom family takes its weight from the face, not from fontWeight.
    const styles: Record<string, MixedStyleDeclaration> = { img: { maxWidth: contentWidth } };
    for (const tag of BOLD_TAGS) styles[tag] = { fontFamily: bold, fontWeight: 'normal' };
    return styles;
  }, [bold, contentWidth]);
  const systemFonts = useMemo(() => [regular, bold], [regular, bold]);
  const renderersProps = useMemo(
    () => ({
      a: { onPress: (_event: unknown, href: string) => void openHtmlLink(href, platform) },
      img: { enableExperimentalPercentWidth: true },
    }),
    [platform],
  );
  const { localization } = useLanguage();
  // The base comes from the server (a post's link, a product's address): only a web one may
  // resolve relative addresses, or a relative picture could name a file on the device.
  const webBase = baseUrl && /^https?:\/\//i.test(baseUrl) ? baseUrl : undefined;
  const ignoreNode = useMemo(() => ignoreNodeFor(webBase), [webBase]);
  const source = useMemo(() => {
    const capped = capHtml(html);
    // What is not drawn can be read on the website the HTML came from.
    const rest = capped.cut && webBase ? `<p><a href="${escapeAttribute(webBase)}">${escapeText(localization.continueText)} …</a></p>` : '';
    const drawn = capped.html + rest;
    return webBase ? { html: drawn, baseUrl: webBase } : { html: drawn };
  }, [html, webBase, localization.continueText]);

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={DROPPED_TAGS}
      ignoreDomNode={ignoreNode}
      renderersProps={renderersProps}
      domVisitors={DOM_VISITORS}
      enableExperimentalMarginCollapsing
    />
  );
}
