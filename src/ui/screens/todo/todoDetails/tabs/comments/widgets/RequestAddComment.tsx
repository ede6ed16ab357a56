/** The box for a new comment and its ADD COMMENT button, enabled as soon as anything is typed. */
import { appLocalizations } from '@/logic/services/localization';
import { GreenButton } from '@/ui/common/widgets/buttons';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { CommentField } from './CommentField';
import type { CommentController } from '../commentController';

/**
 * Holds no state: typing goes to `setAddText`, and both the field's value and the button's enabled
 * state change only when the parent renders this again, since `verifyFormFields` is asked during
 * render.
 */
export function RequestAddComment({ controller, text }: { controller: CommentController; text: string }) {
  return (
    <div className="comments-add">
      <CommentField
        label={appLocalizations.text('request_details_input_title')}
        value={text}
        onChanged={(value) => controller.setAddText(value)}
      />
      <div className="comments-actions">
        <GreenButton
          title={appLocalizations.text('request_details_add_btn_txt')}
          onPressed={
            controller.verifyFormFields()
              ? () => {
                  // Takes no text as argument, so the controller has to know the draft already.
                  controller.onAdd();
                  // Runs as soon as `onAdd` returns; nothing is awaited.
                  dismissKeyboard();
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}
