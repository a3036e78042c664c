// The whole frame of a post detail page, for the modules that share the kit: the route's post, the
// bar, the state view, the content and the bottom bar whose primary button acts by the kit's rules.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { StateType } from '../../widget/state_layout';
import { usePostDetailArgument } from './post_detail_argument';
import { PostDetailBottomBar, PostDetailScaffold } from './post_detail_scaffold';
import type { PostPrimaryAction } from './post_primary_action';
import { type PrimaryTapLogic, type PrimaryTapPage, tapPostPrimary } from './post_primary_tap';

/** What the frame needs of a detail page's logic. */
export interface PostDetailPageLogic<Item> extends PrimaryTapLogic {
  readonly state: {
    id: unknown;
    status: StateType | undefined;
    item: Item | undefined;
    favorite: boolean;
    isFavoriting: boolean;
    isExchanging: boolean;
  };
  setup(id: unknown): void;
  loadData(): Promise<void>;
  toggleFavorite(): Promise<void>;
}

/**
 * A post detail page: loads the post the route's argument names, shows the bar (with the module's
 * back arrow) and the state view with its retry, or the content and the bottom bar with the
 * favourite star and the primary button. What is the module's own comes in: its pictures, the
 * primary button's rule, a tap's VIP title, price and links, and the content of the post shown.
 */
export function PostDetailPage<Item>({
  logic,
  argument,
  testId,
  title,
  background,
  image,
  primary,
  tap,
  children,
}: {
  logic: PostDetailPageLogic<Item>;
  argument: unknown;
  testId: string;
  title: string;
  /** The page's and the bar's fill. */
  background: number;
  /** A picture of the module's assets (the back arrow and the star are taken from there). */
  image: (name: string, width: number, height: number) => ReactNode;
  /** The primary button of the post shown, by the module's rule. */
  primary: (item: Item) => { label: string; badge: boolean; action: PostPrimaryAction };
  /** The module's part of a tap on the primary button of the post shown. */
  tap: (item: Item) => PrimaryTapPage;
  /** The content of the post shown. */
  children: (item: Item) => ReactNode;
}) {
  const navigator = useNavigator();
  usePostDetailArgument(logic, argument);
  const item = logic.state.item;
  const shown = item === undefined ? undefined : primary(item);
  return (
    <PostDetailScaffold
      testId={testId}
      title={title}
      backIcon={image('kovo/anime/icon_back', 11, 19)}
      background={background}
      status={logic.state.status}
      onReload={() => void logic.loadData()}
      bottomBar={
        item !== undefined && shown ? (
          <PostDetailBottomBar
            logic={logic}
            starIcon={(selected) =>
              image(selected ? 'kovo/icon_star_size_selected' : 'kovo/icon_star_size', 18, 18)
            }
            primary={shown}
            onPrimary={() => tapPostPrimary(navigator, logic, primary(item).action, tap(item))}
          />
        ) : null
      }
    >
      {item !== undefined ? children(item) : null}
    </PostDetailScaffold>
  );
}
