/**
 * The COMMENTS page of a request: the new-comment box, the "COMMENTS" title and the comments in
 * the backend's order. Every server action runs under the page's refresh indicator, one after
 * another; leaving the page empties the comments module.
 */
import './comments.css';

import { IonContent } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import type { ToDo } from '@/logic/models/todo';
import { ToDoComment } from '@/logic/models/todoComment';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { announce } from '@/ui/common/announcer';
import { useBloc } from '@/ui/common/BlocProvider';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import { textCss, todoFilterStyle } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { CommentController } from './commentController';
import { RequestAddComment } from './widgets/RequestAddComment';
import { RequestComment } from './widgets/RequestComment';

export function CommentsTab({ todo }: { todo: ToDo }) {
  const bloc = useBloc<BLoC>();
  const queue = useRefreshQueue();
  const [controller] = useState(
    () =>
      new CommentController({
        todoId: todo.id ?? 0,
        bloc: bloc.comments,
        queue,
        announce,
      }),
  );
  // `snapshot` returns the same object until a draft changes and a new one afterwards. React
  // compares snapshots by identity, so building an object here on each call would make it render
  // endlessly.
  const drafts = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
  );
  const list = useSubject(bloc.comments.listSubject);
  const comments = Array.isArray(list?.data) ? list.data.filter((item) => item instanceof ToDoComment) : [];

  useEffect(() => {
    Analytics.screenEvent('requestDetailsComments');
    // After the first frame, under the refresh indicator.
    const frame = requestAnimationFrame(() => controller.onGetList());
    // The order matters. Cancelling the frame keeps a page left at once from starting its first
    // read; `dispose` then drops the listeners and makes running jobs ignore their results; only
    // after that is the shared comments module emptied.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
      bloc.comments.clear();
    };
  }, [bloc, controller]);

  // The pull gesture and the controller's actions use the same `queue`, which is what lets them
  // run one after another under one indicator.
  return (
    <IonContent className="comments-tab">
      <PullToRefresh queue={queue} pullJob={controller.pullJob} />
      <div
        className="comments-tab__body"
        onClick={(event) => {
          // `closest` also looks at the ancestors, so a tap on a label or icon inside a form field
          // keeps the keyboard open; a tap elsewhere in the body closes it.
          if (!(event.target as Element).closest('.form-field, input, textarea')) dismissKeyboard();
        }}
      >
        <RequestAddComment controller={controller} text={drafts.addText} />
        <div className="comments-tab__title" style={textCss(todoFilterStyle())}>
          {appLocalizations.text('comments')}
        </div>
        {comments.map((comment) => (
          <RequestComment key={comment.id} controller={controller} comment={comment} drafts={drafts} />
        ))}
      </div>
    </IonContent>
  );
}
