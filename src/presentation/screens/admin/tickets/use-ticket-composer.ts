import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { SafeMediaPicker } from '../../../../core/utils/safe-media-picker';
import {
  adminTicketDetailProvider,
  adminTicketListProvider,
} from '../../../providers/admin/admin-list-providers';
import { adminTicketRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { useShownRef } from '../../../utils/use-shown-ref';
import { reportMutationFailure } from '../widgets/mutation-failure';

export const maxTicketAttachments = 3;
/** The JPEG quality picked pictures are re-encoded at. */
export const ticketImageQuality = 80;

/** One picked picture; the id tells two picks of the same file apart. */
export interface TicketAttachment {
  readonly id: number;
  readonly file: File;
}

export interface TicketComposer {
  readonly text: string;
  readonly attachments: readonly TicketAttachment[];
  readonly internalNote: boolean;
  readonly sending: boolean;
  setText(text: string): void;
  setInternalNote(value: boolean): void;
  pickImage(): Promise<void>;
  removeAttachment(index: number): void;
  send(): Promise<void>;
}

/**
 * What the field holds once a reply has gone: the text sent is taken away, and whatever
 * was typed after it during the send stays. A field edited otherwise is left as it is.
 */
export function textAfterSend(current: string, sent: string): string {
  if (!current.startsWith(sent)) return current;
  return current.slice(sent.length).replace(/^\s+/, '');
}

/**
 * The reply bar's state for one ticket: the text, up to three pictures, the note switch
 * and the send. A successful send removes only what it carried, so what the operator
 * adds while the reply is on its way is kept.
 */
export function useTicketComposer(uid: string): TicketComposer {
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const [text, setTextState] = useState('');
  const [attachments, setAttachments] = useState<readonly TicketAttachment[]>([]);
  const [internalNote, setNoteState] = useState(false);
  const [sending, setSending] = useState(false);
  const latest = useRef({ text, attachments, internalNote });
  latest.current = { text, attachments, internalNote };
  const noteChanges = useRef(0);
  const nextId = useRef(1);

  const setText = useCallback((value: string) => {
    latest.current = { ...latest.current, text: value };
    setTextState(value);
  }, []);

  const setInternalNote = useCallback((value: boolean) => {
    noteChanges.current += 1;
    latest.current = { ...latest.current, internalNote: value };
    setNoteState(value);
  }, []);

  const pickImage = useCallback(async () => {
    let file: File | null;
    try {
      file = await SafeMediaPicker.picker.pickImage({ imageQuality: ticketImageQuality });
    } catch {
      return;
    }
    if (file === null || !shown.current) return;
    const picked = { id: nextId.current++, file };
    setAttachments((current) => (current.length < maxTicketAttachments ? [...current, picked] : current));
  }, [shown]);

  const removeAttachment = useCallback((index: number) => {
    setAttachments((current) => current.filter((_, i) => i !== index));
  }, []);

  const send = useCallback(async () => {
    const { text: raw, attachments: carried, internalNote: note } = latest.current;
    const body = raw.trim();
    if (body === '' && carried.length === 0) return;
    const noteVersion = noteChanges.current;
    const reread = () => {
      void adminTicketDetailProvider.invalidate(queryClient, uid);
      void adminTicketListProvider.invalidateAll(queryClient);
    };
    setSending(true);
    try {
      await adminTicketRepositoryProvider().reply(
        uid,
        body,
        carried.map((a) => a.file),
        note,
      );
      if (shown.current) {
        setText(textAfterSend(latest.current.text, raw));
        setAttachments((current) => current.filter((a) => !carried.includes(a)));
        if (noteChanges.current === noteVersion) setNoteState(false);
      }
      reread();
    } catch (error) {
      // The composer keeps what it carried: the reloaded conversation shows whether it arrived.
      reportMutationFailure(error, { shown: shown.current, reread });
    } finally {
      if (shown.current) setSending(false);
    }
  }, [uid, queryClient, shown, setText]);

  return {
    text,
    attachments,
    internalNote,
    sending,
    setText,
    setInternalNote,
    pickImage,
    removeAttachment,
    send,
  };
}
