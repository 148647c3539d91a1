/*
 * Maps picture names to drawing components and renders them by name. The key list is the source of
 * the PictureKey type, which in turn forces the lookup table to be complete. Picture takes a name,
 * finds its component and hands it sizing, test id and accessibility props. drawingAccessibility
 * picks those last props by platform and by whether there is a label. Elements are made with
 * createElement because a .ts file cannot hold JSX.
 */
import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import * as icons from './icons';
import * as illustrations from './illustrations';
import * as marks from './marks';

// Screens name pictures only by key; the order follows the app's picture list.
export const PICTURE_KEYS = [
  'logo',
  'logoBanner',
  'storeNotFound',
  'selectStore',
  'notification',
  'noNotification',
  'notificationSingle',
  'noInternet',
  'noProducts',
  'noGoals',
  'autoPilot',
  'box',
  'strike',
  'infoPrimaryicon',
  'supportGirls',
  'googleSignin',
  'amazonSignin',
  'appleSignin',
  'deleteIcon',
  'getStarted1Graph',
  'getStarted1Pie',
  'syncHori',
  'quilloryIcon',
  'quilloryIconTrans',
  'amazonAds',
  'shield',
  'blinky',
  'success',
  'sync',
  'support',
  'supportF',
  'products',
  'productsF',
  'campaigns',
  'campaignsF',
  'home',
  'homeF',
  'ranktrackerNudge',
  'ranktracker',
  'ranktrackerF',
  'yes',
  'no',
  'badge',
  'deleteGray',
  'createRankTracker',
  'createOverallRankingReport',
  'createRankingReport',
  'amazonSmile',
  'asterisk',
  'mobDeskFeature',
  'mobDeskCampaigns',
  'mobDeskSignup',
] as const;

/**
 * The const assertion on the list keeps its literal strings, so indexing by number yields a union
 * of the exact names. Adding a name there fails type checking until the table below has an entry
 * for it.
 */
export type PictureKey = (typeof PICTURE_KEYS)[number];

/**
 * The Record type demands one entry per key and rejects unknown ones, but it does not check order.
 * The tests do, by comparing Object.keys with the list, so new entries belong at the matching
 * position.
 */
export const pictures: Record<PictureKey, ComponentType<SvgProps>> = {
  logo: marks.Logo,
  logoBanner: marks.LogoBanner,
  storeNotFound: illustrations.StoreNotFound,
  selectStore: illustrations.SelectStore,
  notification: icons.Notification,
  noNotification: illustrations.NoNotification,
  notificationSingle: icons.NotificationSingle,
  noInternet: illustrations.NoInternet,
  noProducts: illustrations.NoProducts,
  noGoals: illustrations.NoGoals,
  autoPilot: icons.AutoPilot,
  box: icons.Box,
  strike: icons.Strike,
  infoPrimaryicon: icons.InfoPrimary,
  supportGirls: illustrations.SupportPeople,
  googleSignin: marks.GoogleSignin,
  amazonSignin: marks.AmazonSignin,
  appleSignin: marks.AppleSignin,
  deleteIcon: icons.DeleteIcon,
  getStarted1Graph: illustrations.GetStartedGraph,
  getStarted1Pie: illustrations.GetStartedPie,
  syncHori: icons.SyncHorizontal,
  quilloryIcon: marks.QuilloryIcon,
  quilloryIconTrans: marks.QuilloryIconTransparent,
  amazonAds: marks.AmazonAds,
  shield: icons.Shield,
  blinky: icons.Blinky,
  success: icons.Success,
  sync: icons.Sync,
  support: icons.Support,
  supportF: icons.SupportFocused,
  products: icons.Products,
  productsF: icons.ProductsFocused,
  campaigns: icons.Campaigns,
  campaignsF: icons.CampaignsFocused,
  home: icons.Home,
  homeF: icons.HomeFocused,
  ranktrackerNudge: illustrations.RankTrackerNudge,
  ranktracker: icons.RankTracker,
  ranktrackerF: icons.RankTrackerFocused,
  yes: icons.Yes,
  no: icons.No,
  badge: icons.Badge,
  deleteGray: icons.DeleteGray,
  createRankTracker: illustrations.CreateRankTracker,
  createOverallRankingReport: illustrations.CreateOverallRankingReport,
  createRankingReport: illustrations.CreateRankingReport,
  amazonSmile: marks.MarketplaceMark,
  asterisk: icons.Asterisk,
  mobDeskFeature: illustrations.MobDeskFeature,
  mobDeskCampaigns: illustrations.MobDeskCampaigns,
  mobDeskSignup: illustrations.MobDeskSignup,
};

/**
 * viewBox is left out because drawings spread their props over their own grid. A caller's viewBox
 * would replace it and crop or shift the shapes.
 */
export type PictureProps = Omit<SvgProps, 'viewBox'> & { name: PictureKey };

/** What a drawing tells assistive technology: an image with its label, or nothing at all without one. */
export type DrawingAccessibility =
  | { role: 'img'; 'aria-label': string }
  | { 'aria-hidden': true }
  | { accessible: boolean; accessibilityRole?: 'image'; accessibilityLabel?: string; importantForAccessibility: 'yes' | 'no-hide-descendants'; accessibilityElementsHidden: boolean };

/**
 * Drawings hand their props to the DOM on the web, where the phones' accessibility props would be unknown
 * attributes that no screen reader honours; there the ARIA words do the same work.
 */
export function drawingAccessibility(label?: string): DrawingAccessibility {
  // An empty label counts as none, so the picture is then treated as decoration.
  const labelled = Boolean(label);
  // Boolean() does not narrow the type of label, hence the cast. It holds because labelled is true
  // only for a non-empty string.
  if (Platform.OS === 'web') return labelled ? { role: 'img', 'aria-label': label as string } : { 'aria-hidden': true };
  // Hiding takes two props, since importantForAccessibility works on Android and
  // accessibilityElementsHidden on iOS. Spreading null adds nothing, so an unlabelled picture
  // carries no role or label keys at all.
  return {
    accessible: labelled,
    ...(labelled ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : null),
    importantForAccessibility: labelled ? 'yes' : 'no-hide-descendants',
    accessibilityElementsHidden: !labelled,
  };
}

/**
 * Draws a picture inside the given box, keeping its proportions ("contain"). Without a label the
 * picture is decoration and stays out of the accessibility tree.
 */
export function Picture({ name, accessibilityLabel, testID, ...props }: PictureProps) {
  // Remaining props come last, so a caller can override the defaults set here. The label is taken
  // out of them beforehand, or it would reach the DOM on the web under its phone name. With
  // "meet", a 200 by 150 scene in a 48 by 30 box is scaled by the smaller ratio, 0.2, and drawn 40
  // by 30 with 4 free on the left and right.
  return createElement(pictures[name], {
    preserveAspectRatio: 'xMidYMid meet',
    testID: testID ?? `picture.${name}`,
    ...drawingAccessibility(accessibilityLabel),
    ...props,
  });
}
