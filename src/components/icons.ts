import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * One glyph of Material Icons or of Material Design Icons (the "community" set),
 * both from @expo/vector-icons, its name checked against its family's full glyph map.
 */
export type IconGlyph =
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * Every icon the app draws, by the name the screens use. The icon fonts are cut to
 * exactly these glyphs (scripts/subsetIcons.ts), so an icon is drawn only once it
 * is named here; `AppIcon` takes no other name.
 */
export const icons = {
  'account-balance': { family: 'material', name: 'account-balance' },
  'account-balance-wallet': { family: 'material', name: 'account-balance-wallet' },
  add: { family: 'material', name: 'add' },
  'alternate-email': { family: 'material', name: 'alternate-email' },
  'arrow-back': { family: 'material', name: 'arrow-back' },
  'attach-file': { family: 'material', name: 'attach-file' },
  'attach-money': { family: 'material', name: 'attach-money' },
  'auto-awesome': { family: 'material', name: 'auto-awesome' },
  bolt: { family: 'material', name: 'bolt' },
  category: { family: 'material', name: 'category' },
  'chat-bubble-outline': { family: 'material', name: 'chat-bubble-outline' },
  'check-circle': { family: 'material', name: 'check-circle' },
  'check-circle-outline': { family: 'material', name: 'check-circle-outline' },
  'checkbox-blank-outline': { family: 'community', name: 'checkbox-blank-outline' },
  'checkbox-marked': { family: 'community', name: 'checkbox-marked' },
  'chevron-right': { family: 'material', name: 'chevron-right' },
  'cloud-sync': { family: 'material', name: 'cloud-sync' },
  'cloud-upload': { family: 'material', name: 'cloud-upload' },
  dashboard: { family: 'material', name: 'dashboard' },
  description: { family: 'material', name: 'description' },
  download: { family: 'material', name: 'download' },
  'edit-note': { family: 'material', name: 'edit-note' },
  'file-document-edit-outline': { family: 'community', name: 'file-document-edit-outline' },
  fingerprint: { family: 'material', name: 'fingerprint' },
  'folder-multiple-outline': { family: 'community', name: 'folder-multiple-outline' },
  forum: { family: 'material', name: 'forum' },
  'help-outline': { family: 'material', name: 'help-outline' },
  history: { family: 'material', name: 'history' },
  inbox: { family: 'material', name: 'inbox' },
  'insert-drive-file': { family: 'material', name: 'insert-drive-file' },
  insights: { family: 'material', name: 'insights' },
  lightbulb: { family: 'material', name: 'lightbulb' },
  lock: { family: 'material', name: 'lock' },
  'lock-outline': { family: 'material', name: 'lock-outline' },
  'lock-reset': { family: 'material', name: 'lock-reset' },
  login: { family: 'material', name: 'login' },
  logout: { family: 'material', name: 'logout' },
  'mark-email-read': { family: 'material', name: 'mark-email-read' },
  'mark-unread-chat-alt': { family: 'material', name: 'mark-unread-chat-alt' },
  notes: { family: 'material', name: 'notes' },
  'notifications-active': { family: 'material', name: 'notifications-active' },
  password: { family: 'material', name: 'password' },
  payments: { family: 'material', name: 'payments' },
  'person-outline': { family: 'material', name: 'person-outline' },
  'phonelink-lock': { family: 'material', name: 'phonelink-lock' },
  'picture-as-pdf': { family: 'material', name: 'picture-as-pdf' },
  pin: { family: 'material', name: 'pin' },
  'priority-high': { family: 'material', name: 'priority-high' },
  'question-answer': { family: 'material', name: 'question-answer' },
  'receipt-long': { family: 'material', name: 'receipt-long' },
  savings: { family: 'material', name: 'savings' },
  send: { family: 'material', name: 'send' },
  shield: { family: 'material', name: 'shield' },
  'shield-check-outline': { family: 'community', name: 'shield-check-outline' },
  'shield-outline': { family: 'community', name: 'shield-outline' },
  'support-agent': { family: 'material', name: 'support-agent' },
  sync: { family: 'material', name: 'sync' },
  tag: { family: 'material', name: 'tag' },
  title: { family: 'material', name: 'title' },
  'trending-up': { family: 'material', name: 'trending-up' },
  verified: { family: 'material', name: 'verified' },
  'verified-user': { family: 'material', name: 'verified-user' },
  visibility: { family: 'material', name: 'visibility' },
  'visibility-off': { family: 'material', name: 'visibility-off' },
  'wallet-outline': { family: 'community', name: 'wallet-outline' },
  'wb-sunny': { family: 'material', name: 'wb-sunny' },
  'workspace-premium': { family: 'material', name: 'workspace-premium' },
} as const satisfies Record<string, IconGlyph>;

/** The name of an icon the app draws. */
export type IconName = keyof typeof icons;
