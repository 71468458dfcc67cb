/*
 * Draws one row of a ticket list and the thin line that separates two rows. The ticket's status
 * decides the icon, and the waiting status alone also adds the red dot and leaves the title in its
 * unmuted style. The row keeps no state: it draws from the ticket it is given and hands a press
 * back through the callback.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, useFrameSize, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import type { SvgAssetPath } from '@/features/global_widgets/svg_assets';
import { UnreadNotificationCirlce } from '@/features/global_widgets/unread_notification_cirlce';
import { TicketStatus, type Ticket } from '@/features/tickets/domain/ticket';
import { tileLabel } from '@/features/global_widgets/tile_label';

/**
 * Lookup uses the status value itself as the key, so a new status needs its own entry here to get
 * its own icon.
 */
const statusIcons = new Map<TicketStatus, SvgAssetPath>([
  [TicketStatus.waiting, 'assets/icons/ticket_waiting.svg'],
  [TicketStatus.closed, 'assets/icons/ticket_closed.svg'],
  [TicketStatus.disable, 'assets/icons/ticket_disable.svg'],
  [TicketStatus.enable, 'assets/icons/ticket_enable.svg'],
  [TicketStatus.replied, 'assets/icons/ticket_replied.svg'],
]);

export function ticketStatusIcon(status: TicketStatus): SvgAssetPath {
  // A status without an entry falls back to the waiting icon, but gets neither the dot nor the
  // bright title, since those test the status directly.
  return statusIcons.get(status) ?? 'assets/icons/ticket_waiting.svg';
}

/** Titles of tickets that are not waiting. */
export const READ_TITLE = appDarkTheme.palette.muted;

/** One ticket: a waiting ticket gets the red dot and a bright title; the row opens it. */
export const TicketListTile = memo(function TicketListTile({
  ticket,
  onTap,
}: {
  /**
   * memo compares props by reference, so a changed ticket must arrive as a new object; one altered
   * in place would leave the old row on screen.
   */
  ticket: Ticket;
  /**
   * Pass the same function between renders where possible: a fresh closure each time makes the row
   * draw again and defeats memo.
   */
  onTap: () => void;
}) {
  useFrameSize(); // a memoised row draws again at a new window size
  const id = ticket.id;
  const waiting = ticket.status === TicketStatus.waiting;
  // Unread tickets stand out: every other title is drawn muted.
  const titleStyle = themeText('ticketTileTitle', waiting ? {} : { color: READ_TITLE });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(ticket.title)}
      testID={`ticket-${id}`}
      onPress={onTap}
      style={[styles.row, { height: h(85), paddingHorizontal: w(8), paddingVertical: h(16) }]}
    >
      <View style={styles.start}>
        {waiting ? (
          <View style={{ marginTop: h(10), marginRight: w(8) }}>
            <UnreadNotificationCirlce testID={`ticket-${id}-unread`} />
          </View>
        ) : null}
        <Text
          style={[titleStyle, { width: w(224) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`ticket-${id}-title`}
        >
          {ticket.title}
        </Text>
      </View>
      <View style={styles.end}>
        <AppSvgWidget
          assetPath={ticketStatusIcon(ticket.status)}
          width={w(18)}
          height={w(18)}
          testID={`ticket-${id}-status-${ticket.status.value}`}
        />
        <View style={{ width: w(4) }} />
        <Text style={themeText('ticketTileDate')} testID={`ticket-${id}-date`}>
          {DateTimeUtility.format(ticket.createdAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/** The line between two rows. */
export function TicketDivider() {
  return <View style={styles.divider} />;
}

/**
 * Built once when the module loads, so sizes that follow the window through h and w are passed
 * inline in the render instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', alignSelf: 'center' },
  divider: {
    height: appDarkTheme.divider.thickness,
    backgroundColor: appDarkTheme.divider.color,
  },
});
