/*
 * Draws a filterable list of product questions and lets staff post an official answer from inside
 * a card. The chosen filter is held by the tab and passed to the shared list, which loads the
 * matching page and draws one card per question. Each card keeps its own form state, so a draft
 * belongs to one question and lasts as long as that card stays mounted. Sending an answer goes
 * through the store mutation to the repository, then the question lists are invalidated, so the
 * new answer shows up through a reload rather than by editing the card.
 */
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import Send from '@mui/icons-material/Send';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type {
  AdminJewelryAnswer,
  AdminJewelryQuestion,
} from '../../../../data/models/admin/admin-jewelry-models';
import { adminJewelryQuestionsProvider } from '../../../providers/admin/admin-list-providers';
import { adminJewelryRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { QueueCardFrame } from '../review-queue/queue-card';
import { useQueueStyle } from '../review-queue/queue-style';
import { AdminStatusColors } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StoreCardAction } from './store-card-parts';
import { StoreChipBar } from './store-chip-bar';
import { answerAuthorLabel, answeredChipValue, answeredFromChip, answeredOptions } from './store-format';
import { StoreList } from './store-list';
import { useStoreMutation } from './use-store-mutation';

/** Arrows drawn for left-to-right text, turned to point the way this page reads. */
const _mirrored = { transform: 'scaleX(-1)' } as const;

/**
 * The label and its colour both follow `isOfficial`: a staff answer not marked official gets the
 * support label in the ordinary colour, not green. A hidden answer is still drawn with its full
 * text, and only the icon sets it apart. The body keeps its line breaks and may break inside a
 * long word, so an unbroken string cannot widen the card.
 */
function AnswerBox({ answer }: { answer: AdminJewelryAnswer }) {
  const style = useQueueStyle();
  return (
    <Box
      data-testid="question-answer"
      sx={{ borderRadius: '10px', bgcolor: alpha(style.surfaceContainerHighest, 0.5), px: '10px', py: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          component="span"
          sx={{
            ...style.text('labelSmall'),
            fontWeight: 700,
            color: answer.isOfficial ? AdminStatusColors.green : style.onSurfaceVariant,
          }}
        >
          {answerAuthorLabel(answer)}
        </Box>
        {answer.isHidden ? (
          <VisibilityOffOutlined
            data-testid="answer-hidden"
            // Read out, not only drawn: the toolkit hides an icon from assistive technology by default.
            role="img"
            aria-hidden={false}
            aria-label="پنهان"
            sx={{ fontSize: 13, color: AdminStatusColors.grey }}
          />
        ) : null}
      </Box>
      <Box
        component="p"
        sx={{ ...style.text('bodySmall'), m: 0, mt: '2px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {answer.body}
      </Box>
    </Box>
  );
}

function QuestionCard({ question }: { question: AdminJewelryQuestion }) {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  const mutate = useStoreMutation();
  const [composing, setComposing] = useState(false);
  // Disables both cancel and send while an answer is on its way, so a second press cannot post it
  // twice and the form cannot be cancelled midway.
  const [submitting, setSubmitting] = useState(false);
  // Kept apart from `composing`: cancel only closes the form, so opening it again brings back the
  // typed text.
  const [draft, setDraft] = useState('');

  const submit = async () => {
    // A draft of spaces or line breaks trims to an empty string and stops here, with the form left
    // open and nothing sent. The text field stays editable during the call, but `body` is already
    // fixed.
    const body = draft.trim();
    if (body === '') return;
    const id = question.id;
    setSubmitting(true);
    await mutate({
      call: () => adminJewelryRepositoryProvider().answerQuestion(id, body),
      successText: 'پاسخ ثبت شد',
      // Clearing and closing belong to the success callback rather than after the await, so the
      // end of the call alone does not discard the draft.
      onSuccess: () => {
        setDraft('');
        setComposing(false);
      },
      // An answer can move a question from one filter's list to another, so the whole family is
      // invalidated, not just the filter shown.
      invalidate: () => void adminJewelryQuestionsProvider.invalidateAll(queryClient),
    });
    // State setters of a card that is gone do nothing.
    setSubmitting(false);
  };

  // A record without an id cannot be addressed, so it takes no answer.
  const answerable = question.id !== '';
  // The card ends in one of three ways: nothing without an id, the form while composing, otherwise
  // the reply button. The spinner's thickness is in units of its 44-unit view box: 2 / 16 * 44 =
  // 5.5, which at 16 px draws a 2 px stroke.
  return (
    <QueueCardFrame testId="store-question-card">
      {question.productTitle === null ? null : (
        <Box component="span" sx={{ ...style.text('labelLarge'), fontWeight: 700, color: style.primary }}>
          {question.productTitle}
        </Box>
      )}
      <AdminUserLine user={question.user} compact />
      <Box
        component="p"
        sx={{ ...style.text('bodyMedium'), m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {question.body}
      </Box>
      {question.answers.length === 0 ? null : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {question.answers.map((answer, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: answers have no id of their own here and only grow
            <AnswerBox key={i} answer={answer} />
          ))}
        </Box>
      )}
      {!answerable ? null : composing ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <TextField
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            placeholder="پاسخ رسمی را بنویسید…"
            size="small"
            multiline
            maxRows={3}
            fullWidth
            autoFocus
            slotProps={{ htmlInput: { 'aria-label': 'پاسخ رسمی', enterKeyHint: 'enter' } }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Button variant="text" disabled={submitting} onClick={() => setComposing(false)}>
              انصراف
            </Button>
            <Button
              variant="contained"
              disabled={submitting}
              onClick={() => void submit()}
              startIcon={
                submitting ? (
                  <CircularProgress size={16} thickness={(2 / 16) * 44} aria-label="در حال ارسال" />
                ) : (
                  <Send sx={{ fontSize: 16, ..._mirrored }} />
                )
              }
            >
              ارسال پاسخ رسمی
            </Button>
          </Box>
        </Box>
      ) : (
        <StoreCardAction
          icon={ReplyOutlined}
          iconSx={_mirrored}
          label="پاسخ رسمی"
          onClick={() => setComposing(true)}
        />
      )}
    </QueueCardFrame>
  );
}

/** Product questions with their answers; a fresh tab shows those staff have not answered yet. */
export function StoreQuestionsTab() {
  // Null is a real choice here, meaning all questions. The chip bar works with strings, so false
  // shows as 'f', and pressing the '' chip comes back as null.
  const [answered, setAnswered] = useState<boolean | null>(false);
  return (
    <>
      <StoreChipBar
        label="وضعیت پاسخ"
        options={answeredOptions}
        value={answeredChipValue(answered)}
        onChange={(value) => setAnswered(answeredFromChip(value))}
      />
      <StoreList
        family={adminJewelryQuestionsProvider}
        filter={answered}
        emptyText="پرسشی یافت نشد"
        renderCard={(question) => <QuestionCard question={question} />}
      />
    </>
  );
}
