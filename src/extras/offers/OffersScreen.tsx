/*
 * Shows the member's partner offers as a list of tiles. When the screen mounts, an effect reads
 * the stored token, posts the request, and passes the answer through readOffers into state, which
 * the FlatList draws from. Pressing a tile opens 'Offer Details' with that offer's description and
 * image path as route parameters.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { OfferTile, type PartnerOffer } from './OfferTile';
import { asList, asRecord, text } from '../../api/request';
import { useLabels } from '../../core/i18n';
import { navigate } from '../../core/navigationRef';
import type { MemberDrawerParams } from '../../core/routes';
import { readToken } from '../../core/session/session';
import { colors } from '../../core/theme';
import { useKeptLoad } from '../../core/useKeptLoad';
import { styles } from '../../ui/styles';
import { Text } from '../../ui/Text';

type Props = DrawerScreenProps<MemberDrawerParams, 'Offers'>;

/** The offers of an answer; null when it carries no `PartnerList` at all. */
function readOffers(result: unknown): PartnerOffer[] | null {
  // An empty array gives an empty list, while a missing or non-array value gives null, so the
  // caller can tell "no offers" from "no answer worth showing".
  const list = asRecord(result)?.PartnerList;
  if (!Array.isArray(list)) return null;
  return asList(list).map((entry) => ({
    partnerName: text(entry.PartnerName),
    shortDescription: text(entry.PartnerShortDescription),
    imagePath: text(entry.PartnerImagePath),
    description: text(entry.PartnerDescription),
  }));
}

export function OffersScreen(_props: Props) {
  const label = useLabels();
  const [offers, setOffers] = useState<PartnerOffer[]>([]);
  const { begin } = useKeptLoad();

  // Loaded once: the list stays as it is while the screen lives.
  useEffect(() => {
    const run = begin({ busy: false });
    void (async () => {
      const token = await readToken();
      // Without a token nothing is requested and the list stays empty. The run is checked again
      // here because reading the token is asynchronous.
      if (token === null || !run.isCurrent()) return;
      const answer = await run.post('offersPage', {
        token,
        body: { json: null },
      });
      const list = run.take(answer, (body) => readOffers(body.Result));
      // An empty array is truthy and is stored; null or undefined leaves the state untouched.
      if (list) setOffers(list);
    })();
  }, [begin]);

  return (
    <View style={styles.screen}>
      <Text style={styles.selectAClubText}>{label('Activeoffers')}</Text>
      <View style={local.rule} />
      <FlatList
        data={offers}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={local.list}
        renderItem={({ item }) => (
          <OfferTile
            offer={item}
            onPress={() =>
              navigate('Offer Details', { description: item.description, image: item.imagePath })
            }
          />
        )}
      />
    </View>
  );
}

const local = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: 10 },
  list: { alignItems: 'center', paddingVertical: 6 },
});
