// Pages of the older account screens that no scene shows: the sample-match demo, the trial photo page,
// the on-board photo grid, the blank page and the two list widgets. Each runs over a store of its own.
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { updateImages } from '../../src/actions/profileActions';
import { BlankPage } from '../../src/screens/account/ClassicRegistrationPages';
import { SelectList, SelectListModal } from '../../src/screens/account/ClassicSelectLists';
import { MeetDemoPage } from '../../src/screens/account/MeetDemoPage';
import { ClassicPhotoGrid } from '../../src/screens/profile/ClassicPhotoGrid';
import { PhotoGridTrial } from '../../src/screens/profile/PhotoGridTrial';
import { createAppStore } from '../../src/store';
import * as T from '../../src/store/actionTypes';

/**
 * The SVG is percent-encoded as a whole because the raw % signs in hsl() would otherwise be read
 * as escapes in the URL; it also lets a label hold any character a URL reserves.
 */
const picture = (hue: number, label: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="hsl(${hue},70%,70%)"/><text x="300" y="330" font-size="120" text-anchor="middle" fill="white" font-family="sans-serif">${label}</text></svg>`,
  );

/**
 * The ref keeps the store of the first render, so state survives re-renders and a `member` passed
 * later changes nothing.
 */
function useMemberStore(member: Record<string, unknown>) {
  return useRef(
    (() => {
      const store = createAppStore();
      // `member` is spread last, so a page can override the id or token as well as add fields.
      store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'preview', ...member } });
      return store;
    })(),
  ).current;
}

export function MeetDemoPreview() {
  const store = useMemberStore({ first_name: 'Sam', intro: 'Coffee first, questions later.', main_image: picture(210, 'S') });
  return (
    <Provider store={store}>
      <MeetDemoPage />
    </Provider>
  );
}

export function PhotoTrialPreview() {
  return <PhotoGridTrial />;
}

export function OnBoardGridPreview({ query }: { query: URLSearchParams }) {
  // Without ?photos the grid gets 3; a value that is no number gives NaN, which Array.from treats
  // as length 0.
  const count = Number(query.get('photos') ?? 3);
  // With 3 photos the ids are 100 to 102, the positions 0 to 2, the hues 0, 40 and 80, and the
  // labels 1 to 3.
  const store = useMemberStore({
    profile_images: Array.from({ length: count }, (_, i) => ({ id: 100 + i, position: i, image_url: picture(40 * i, String(i + 1)) })),
  });
  // Declared inside to close over `store`. A re-render of the outer component makes a new Grid
  // type, so React remounts it and its state starts again from the store.
  function Grid() {
    const [images, setImages] = useState(store.getState().profile.user?.profile_images);
    return (
      <ClassicPhotoGrid
        is_for_on_board
        profile_images={images}
        bottomBuffer={0}
        onUpdateImages={(reply) => {
          store.dispatch(updateImages(reply));
          // Grid does not subscribe to the store, so it copies the images out after the dispatch;
          // without this the grid would keep its old pictures.
          setImages(store.getState().profile.user?.profile_images);
        }}
        onDonePress={() => undefined}
      />
    );
  }
  return (
    <Provider store={store}>
      <Grid />
    </Provider>
  );
}

export function BlankPagePreview() {
  return <BlankPage />;
}

export function SelectListsPreview() {
  const items = ['Men', 'Women', 'Men and Women'];
  const [chosen, setChosen] = useState('Women');
  // Open from the start, and nothing here opens it again once closed.
  const [open, setOpen] = useState(true);
  return (
    <View style={{ flex: 1, padding: 24, paddingTop: 60 }}>
      <SelectList headerText="I'm interested in" items={items} selectedItem={chosen} onSelectOption={setChosen} />
      <SelectListModal
        showModal={open}
        headerText="Pick one"
        items={items}
        selectedItem={chosen}
        onDonePressed={(item) => {
          // Done with no item keeps the earlier choice, and the modal closes either way.
          if (item) setChosen(item);
          setOpen(false);
        }}
        onTappedBackground={() => setOpen(false)}
      />
    </View>
  );
}
