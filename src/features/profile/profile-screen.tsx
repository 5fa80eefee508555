import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { useSystemBack } from '@/app-router/use-system-back';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { authRepository } from '@/features/session/auth-repository';
import { useTranslation } from '@/i18n/use-translation';
import { useAppBloc } from '@/shell/app-blocs';
import { showErrorBanner } from '@/ui/banners/message-banner';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';

import { chooseAvatar } from './avatar-chooser';
import type { CurrentUserEntity } from './current-user-entity';
import { pickBirthday } from './birthday-dialog';
import { confirmLogout } from './logout-dialog';
import type { ProfileBloc, ProfileState } from './profile-bloc';
import {
  type ProfileDraft,
  draftFromRecord,
  leaveEvent,
  offeredAvatars,
  refusal,
  saveEvent,
} from './profile-draft';
import { ProfileForm } from './profile-form';

const background = require('../../../assets/images/backgrounds/background_light2.jpg') as number;

const languages = () => ({
  appLanguage: GlobalValues.selectedAppLanguage,
  narrationLanguage: GlobalValues.selectedNarrationLanguage,
});

const hasRecord = (
  state: ProfileState,
): state is Extract<
  ProfileState,
  { type: 'ProfileSuccess' | 'ProfileUpdatedSuccessfully' | 'ProfileSaveFCMTokenSuccessfully' }
> =>
  state.type === 'ProfileSuccess' ||
  state.type === 'ProfileUpdatedSuccessfully' ||
  state.type === 'ProfileSaveFCMTokenSuccessfully';

/**
 * Sends what leaving the profile sends: the loaded record and the current languages (edits that
 * were not saved are dropped). Also used when the browser's back takes the page away.
 */
export function sendLeaveUpdate(bloc: ProfileBloc): void {
  const user = bloc.currentUser;
  if (!user) return;
  void bloc.add(leaveEvent(user, languages()));
  void bloc.add({ type: 'ProfileRefresh' });
}

/** The signed-in user's profile ("/user/profile"). */
export function ProfileScreen({ onClose, bloc: given }: { onClose: () => void; bloc?: ProfileBloc }) {
  const appBloc = useAppBloc('profile');
  const bloc = given ?? appBloc;
  const t = useTranslation();
  const state = useBlocState(bloc);
  // The form's fields, from this visit's first loaded record on; a failed save keeps them.
  const [edited, setEdited] = useState<ProfileDraft | null>(null);
  const [record, setRecord] = useState<CurrentUserEntity | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const closedRef = useRef(false);
  const loadedRef = useRef(false);
  const chosenAvatar = useRef<string | null>(null);

  const close = useCallback(() => {
    // The update's answer and a tap on back can both end the visit: it ends once.
    if (closedRef.current) return;
    closedRef.current = true;
    onClose();
  }, [onClose]);

  const draft = edited ?? (record ? draftFromRecord(record) : null);

  useBlocListener(
    bloc,
    () => true,
    (s) => {
      if (closedRef.current) return;
      // The form shows this visit's record: the first one loaded after the screen opened.
      if (hasRecord(s) && !loadedRef.current) {
        loadedRef.current = true;
        setRecord(s.currentUser);
      }
      switch (s.type) {
        case 'ProfileLoadFailed':
          if (!loadedRef.current) void AppRouter.openError().then(() => bloc.add({ type: 'ProfileRefresh' }));
          break;
        case 'ProfileUpdateFailed':
          if (!savingRef.current) break;
          savingRef.current = false;
          setSaving(false);
          showErrorBanner(s.error.errorMessage, 3000);
          break;
        case 'ProfileUpdatedSuccessfully':
          if (!savingRef.current) break;
          savingRef.current = false;
          if (chosenAvatar.current) {
            authRepository
              .setSessionAvatar(chosenAvatar.current)
              .catch((error: unknown) => debugLog('ProfileScreen avatar => ', error));
          }
          void bloc.add({ type: 'ProfileRefresh' });
          close();
          break;
        case 'ProfileError':
          showErrorBanner(s.error.errorMessage, 3000);
          break;
        default:
          break;
      }
    },
  );

  // After the listener above is subscribed, so that it hears the answer.
  useEffect(() => {
    void bloc.add({ type: 'ProfileRefresh' });
  }, [bloc]);

  const leave = useCallback(() => {
    if (closedRef.current) return;
    // A save under way goes on by itself; leaving must not send the old record after it.
    if (!savingRef.current) sendLeaveUpdate(bloc);
    close();
  }, [bloc, close]);

  useSystemBack(leave);

  const save = () => {
    if (!record || !draft || savingRef.current) return;
    const refused = refusal(draft);
    if (refused) {
      showErrorBanner(t(refused), 4000);
      return;
    }
    let event;
    try {
      event = saveEvent(record, draft, languages());
    } catch (error) {
      debugLog('ProfileScreen birthday => ', error);
      showErrorBanner(t('profile_screen_enter_birthday_text'), 4000);
      return;
    }
    chosenAvatar.current = draft.avatar?.avatarImg ?? null;
    savingRef.current = true;
    setSaving(true);
    void bloc.add(event);
  };

  const actions = {
    onChange: setEdited,
    onAvatar: () => {
      if (!draft) return;
      const offered = offeredAvatars(
        bloc.avatars ?? [],
        readSetting(KuvraReleaseSettingConsts.showNonFreeAvatars),
      );
      void chooseAvatar(offered).then((avatar) => {
        if (avatar) setEdited((current) => ({ ...(current ?? draft), avatar }));
      });
    },
    onHistory: () => void AppRouter.open('/purchase/history'),
    onBack: leave,
    onBirthday: () => {
      if (!draft) return;
      void pickBirthday(draft.birthday).then((picked) => {
        if (picked) setEdited((current) => ({ ...(current ?? draft), birthday: picked }));
      });
    },
    onSave: save,
    onLogOut: () => {
      void confirmLogout().then(async (yes) => {
        if (!yes) return;
        await authRepository.logOut();
        AppRouter.leaveApp();
      });
    },
  };

  return (
    <View style={styles.fill} testID="profile-screen">
      <Image source={background} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <NetworkConnectionStatusWidget>
        {record && draft ? (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ProfileForm
              user={record}
              draft={draft}
              isRTL={GlobalValues.selectedAppLanguage?.isRTL ?? true}
              saving={saving}
              actions={actions}
            />
          </ScrollView>
        ) : (
          <Waiting state={state} />
        )}
      </NetworkConnectionStatusWidget>
    </View>
  );
}

/** What stands in for the form until this visit's record is loaded. */
function Waiting({ state }: { state: ProfileState }) {
  switch (state.type) {
    case 'ProfileInitial':
    case 'ProfileWaiting':
    case 'ProfileSuccess':
    case 'ProfileUpdatedSuccessfully':
    case 'ProfileSaveFCMTokenSuccessfully':
      return (
        <View style={styles.centre} testID="profile-waiting">
          <KuvraWaitingWidget color="#FFFFFF" size={100} />
        </View>
      );
    case 'ProfileError':
    case 'ProfileLoadFailed':
    case 'ProfileUpdateFailed':
      return null;
    default:
      return unsupportedState('ProfileState', state);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
