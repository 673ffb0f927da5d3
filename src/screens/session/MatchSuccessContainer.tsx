// Stand-in until the real screen lands; it only names itself.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MatchSuccessContainerProps {
  is_from_open_app?: boolean;
}

export function MatchSuccessContainer(_props: MatchSuccessContainerProps) {
  return (
    <View style={styles.root} testID="MatchSuccessContainer">
      <Text>MatchSuccessContainer</Text>
    </View>
  );
}

export default MatchSuccessContainer;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
