import { useCallback, useEffect, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import { useAppSelector } from '../../app/store/hooks';
import { isRecord } from '../../services/json';
import { showToast } from '../../services/platform/toast';
import { judge, SOMETHING_WENT_WRONG } from '../auth/stepOutcome';
import {
  approverLookupRequest,
  EDITOR_TOAST_MS,
  EMPTY_FIELDS,
  fieldsFromProfile,
  foundApprover,
  LOAD_FAILED,
  TOO_LONG_MOBILE,
  updateRequest,
  type EditableField,
  type EditorFields,
} from './profileEditor';

type Channel = 'load' | 'lookup' | 'update';

const editorToast = (text: string) => showToast(text, EDITOR_TOAST_MS);

/**
 * The editor's workflow: the profile loaded afresh when it opens, the approver looked up by
 * the typed mobile number, and the update. UPDATE stays unavailable until a profile has
 * loaded: sending the empty fields would wipe the approver, secretary and e-mail details
 * on the booking service. `close` is called after a successful update.
 */
export function useProfileEditor(close: () => void) {
  const api = useBookingApi();
  const token = useAppSelector((state) => state.auth.token);
  const requests = useRequests<Channel>();
  const { run } = requests;

  const [fields, setFields] = useState<EditorFields>(EMPTY_FIELDS);
  const [loaded, setLoaded] = useState(false);
  const [ApproverEmailDisableField, setApproverEmailDisableField] = useState(false);
  const mobile = token ? String(token.MobileNo1) : '';

  const change = (changes: Partial<EditorFields>) => setFields((now) => ({ ...now, ...changes }));

  useEffect(() => {
    void (async () => {
      const result = await run('load', () => api.fetchProfileDataForPromise(mobile));
      if (!result.current) return;
      const outcome = result.value;
      // No reply, or one that is not a JSON object: the profile could not be read.
      if (outcome.kind !== 'reply' || !isRecord(outcome.reply)) {
        showToast(LOAD_FAILED);
        return;
      }
      const loadedFields = fieldsFromProfile(outcome.reply);
      if (!loadedFields) return;
      setFields(loadedFields);
      setLoaded(true);
    })();
  }, [api, mobile, run]);

  const onChange = (name: EditableField, text: string) => change({ [name]: text });

  const getApproverDetails = useCallback(
    async (typed: string) => {
      const record = approverLookupRequest(token ?? {}, typed);
      const result = await run('lookup', () => api.getApproverDetails(record));
      if (!result.current) return;
      const outcome = judge(result.value);
      if (outcome.kind === 'accepted') {
        const found = foundApprover(outcome.reply);
        change({ ApproverName: found.ApproverName, ApproverEmail: found.ApproverEmail });
        // Each look-up decides afresh: one that gives no e-mail opens the field again.
        setApproverEmailDisableField(found.carriesEmail);
        return;
      }
      // Nobody found: the e-mail field is open again, so a manager's address can be typed.
      change({ ApproverName: '', ApproverEmail: '' });
      setApproverEmailDisableField(false);
      editorToast(outcome.kind === 'refused' ? outcome.message : SOMETHING_WENT_WRONG);
    },
    [api, run, token],
  );

  const onSupervisorMobileChange = (text: string) => {
    change({ ApproverMobileNo: text });
    if (text.length === 10) void getApproverDetails(text);
    else if (text.length > 10) {
      // A look-up still on its way no longer belongs to the number shown.
      requests.invalidate('lookup');
      showToast(TOO_LONG_MOBILE);
    } else requests.invalidate('lookup');
  };

  const updateApproverDetails = async () => {
    if (!loaded || !token) return;
    const record = updateRequest(fields, token);
    const result = await run('update', () => api.updateApproverDetails(record), {
      exclusive: true,
    });
    if (!result.current) return;
    const outcome = judge(result.value);
    if (outcome.kind === 'accepted') {
      close();
      if (outcome.message) editorToast(outcome.message);
      return;
    }
    editorToast(outcome.kind === 'refused' ? outcome.message : SOMETHING_WENT_WRONG);
  };

  return {
    fields,
    loaded,
    ApproverEmailDisableField,
    showProgressSpinner: requests.busy(),
    onChange,
    onSupervisorMobileChange,
    updateApproverDetails,
  };
}
