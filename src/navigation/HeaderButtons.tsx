// Left buttons of the two album scenes' top bar; both go back one scene.
import React from 'react';
import { View } from 'react-native';
import { BackButton, CancelButton } from '../ui/buttons';
import { pop } from './moves';

export function AlbumsCancelButton() {
  return (
    <View testID="header-cancel">
      <CancelButton onPress={pop} />
    </View>
  );
}

export function AlbumsBackButton() {
  return (
    <View testID="header-back">
      <BackButton onPress={pop} />
    </View>
  );
}
