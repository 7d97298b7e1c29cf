/*
 * Draws the body of the device connection page and owns its state: the availability of Health
 * Connect and the record types granted, which together decide the card's status and each row's.
 * Both are read on mount, replaced by the connection that a connect press yields, and read again
 * after a visit to the system settings. The card's callbacks lead to connectAndSync and to those
 * settings. Refs hold what must not cause a render: a connect in progress, whether the component
 * is mounted, and the stage of a settings visit.
 */
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Flame from 'lucide-react-native/icons/flame';
import Footprints from 'lucide-react-native/icons/footprints';
import Moon from 'lucide-react-native/icons/moon';
import Percent from 'lucide-react-native/icons/percent';
import Weight from 'lucide-react-native/icons/weight';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeAppState } from '../../core/appState';
import { now } from '../../core/clock';
import { showToast } from '../../core/toasts/showToast';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import { PROFILE_COLORS } from '../../profile/profileColors';
import {
  ensureConnected,
  getAvailability,
  getGrantedRecordTypes,
  openHealthConnectSettings,
  type HealthConnection,
} from '../health/healthConnect';
import { syncHealthSteps, syncHealthWeight, syncHealthWorkouts } from '../health/healthSync';
import type { HealthAvailability, HealthRecordType } from '../health/healthTypes';
import { connectAndSync, type HealthSyncParts } from './connectAndSync';
import {
  DATA_ACCESS_ROWS,
  healthConnectCardStatus,
  rowStatus,
  type DataAccessKey,
} from './dataAccessRows';
import { DataAccessRow } from './DataAccessRow';
import { HealthConnectCard } from './HealthConnectCard';
import { fetchProfileWeightKg } from './profileWeightKg';
import { WhyConnectCard } from './WhyConnectCard';

/**
 * The real health functions in the shape connectAndSync takes; its tests pass mocks of the same
 * shape.
 */
const HEALTH: HealthSyncParts = {
  ensureConnected,
  syncHealthSteps,
  syncHealthWeight,
  syncHealthWorkouts,
};

/**
 * Keyed by DataAccessKey, so a new key without an icon fails to compile. Each entry is spread into
 * DataAccessRow, so its field names must match that component's props.
 */
const ROW_ICONS: Record<DataAccessKey, { icon: ReactNode; iconBg: string }> = {
  steps: { icon: <Footprints size={18} color="#2563EB" />, iconBg: '#DBEAFE' },
  active_calories: { icon: <Flame size={18} color="#EA580C" />, iconBg: '#FFEDD5' },
  workouts: { icon: <Dumbbell size={18} color="#7C3AED" />, iconBg: '#EDE9FE' },
  weight: { icon: <Weight size={18} color="#0D9488" />, iconBg: '#CCFBF1' },
  body_composition: { icon: <Percent size={18} color="#DB2777" />, iconBg: '#FCE7F3' },
  sleep: { icon: <Moon size={18} color="#4F46E5" />, iconBg: '#E0E7FF' },
};

/** Where the user went to the system's Health Connect, until the app is back from it. */
type SettingsVisit = 'none' | 'opened' | 'away';

export function DeviceConnectionsContent() {
  const { active, canWriteActive } = useActiveProfileIdentity();
  // Until the first read resolves, the card shows as unavailable and a press on it only brings a
  // toast.
  const [availability, setAvailability] = useState<HealthAvailability>('unavailable');
  const [granted, setGranted] = useState<HealthRecordType[]>([]);
  // A ref changes at once, so a second press sees it even before the next render; state would lag
  // behind.
  const busy = useRef(false);
  const mounted = useRef(true);
  const settingsVisit = useRef<SettingsVisit>('none');

  // Both the plain read and the connect flow end here after awaiting, possibly once the screen is
  // gone, hence the mounted check.
  const applyConnection = useCallback((connection: HealthConnection) => {
    if (!mounted.current) return;
    setAvailability(connection.availability);
    setGranted(connection.granted);
  }, []);

  const readConnection = useCallback(async () => {
    // The two reads run together and are applied as a pair: if one rejects, neither value changes.
    const [nextAvailability, nextGranted] = await Promise.all([
      getAvailability(),
      getGrantedRecordTypes(),
    ]);
    applyConnection({ availability: nextAvailability, granted: nextGranted });
  }, [applyConnection]);

  useEffect(() => {
    // Set again here because the ref outlives an effect's cleanup: when the effect reruns, it
    // would otherwise stay false and block updates.
    mounted.current = true;
    void readConnection();
    // Permissions are withdrawn in the system's Health Connect: back from it, the card and the
    // rows show what is granted now.
    const stop = subscribeAppState((state) => {
      if (state !== 'active') {
        // Only a visit begun by the disconnect button moves on to 'away'; leaving the app for
        // another reason triggers no reread.
        if (settingsVisit.current === 'opened') settingsVisit.current = 'away';
        return;
      }
      // The stages run 'none', 'opened' on the press, 'away' once the app leaves the foreground,
      // then 'none' with one reread on return. An 'active' event that arrives while still 'opened'
      // is ignored, as the app has not left yet.
      if (settingsVisit.current !== 'away') return;
      settingsVisit.current = 'none';
      void readConnection();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [readConnection]);

  const onConfigure = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await connectAndSync({
        availability,
        health: HEALTH,
        identity: { activeProfileId: active?.id ?? null, canWriteActive },
        readWeightKg: fetchProfileWeightKg,
        toast: showToast,
        onConnection: applyConnection,
        now,
      });
    } finally {
      // In finally, so that a throw cannot leave the button dead.
      busy.current = false;
    }
  };

  const onDisconnect = async () => {
    if (busy.current) return;
    // Marked before the await, since the app may leave the foreground before the promise settles,
    // and the step to 'away' would then be missed.
    settingsVisit.current = 'opened';
    // When settings did not open there is no return to wait for, so the mark is dropped and the
    // connection is read right away.
    if (!(await openHealthConnectSettings())) {
      settingsVisit.current = 'none';
      await readConnection();
    }
  };

  // Derived on each render from the same two values the rows use, so the card and the rows agree.
  const cardStatus = healthConnectCardStatus(availability, granted);
  return (
    <View style={styles.column}>
      <Text style={styles.intro}>
        Подключите часы, браслет или умные весы, чтобы ИИ-диетолог точнее считал активность, вес и
        прогресс.
      </Text>
      <HealthConnectCard
        status={cardStatus}
        onConfigure={() => void onConfigure()}
        onDisconnect={() => void onDisconnect()}
      />
      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Доступ к данным
        </Text>
        <Text style={styles.sectionLine}>
          {cardStatus === 'connected'
            ? 'Разрешения управляются в системном Health Connect.'
            : 'После подключения вы сможете выбрать, какие данные разрешить.'}
        </Text>
        <View style={styles.rows}>
          {DATA_ACCESS_ROWS.map((row, index) => (
            <DataAccessRow
              key={row.key}
              {...ROW_ICONS[row.key]}
              title={row.title}
              subtitle={row.subtitle}
              status={rowStatus(row, availability, granted)}
              showDivider={index < DATA_ACCESS_ROWS.length - 1}
            />
          ))}
        </View>
      </View>
      <WhyConnectCard />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  intro: { fontSize: 15, lineHeight: 21, color: PROFILE_COLORS.muted },
  section: { gap: 8 },
  sectionTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: PROFILE_COLORS.ink,
    paddingHorizontal: 4,
  },
  sectionLine: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted, paddingHorizontal: 4 },
  rows: {
    backgroundColor: PROFILE_COLORS.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    overflow: 'hidden',
  },
});
