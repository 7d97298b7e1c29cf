import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { captureAcquisitionTouch } from './acquisitionTouch';
import { claimPendingAcquisition } from './claimPendingAcquisition';
import { supabase } from '../backend/supabase';

async function claimForCurrentSession() {
  try {
    const { data } = await supabase.auth.getSession();
    const token = data.session?.access_token;
    if (token) void claimPendingAcquisition(token);
  } catch {
    // Without a readable session the next sign-in or token refresh claims it.
  }
}

/** Keeps the link's touch, then leaves for the start route; plain white meanwhile. */
export default function AcquisitionTouchScreen() {
  const router = useRouter();
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const first = Array.isArray(token) ? token[0] : token;

  useEffect(() => {
    let current = true;
    captureAcquisitionTouch(first).then(
      () => {
        if (current) router.replace('/');
        void claimForCurrentSession();
      },
      () => {
        if (current) router.replace('/');
      },
    );
    return () => {
      current = false;
    };
  }, [first, router]);

  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
