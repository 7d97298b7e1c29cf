import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from './FilterChip';

export const ALL_CHIP = 'Все';

type Props = {
  options: readonly string[];
  /** The choice that counts; none makes "Все" the active chip. */
  chosen: string | null;
  onChoose: (option: string | null) => void;
  /** The product category whose colours an option's chip takes; none for the neutral look. */
  categoryOf?: (option: string) => string | null;
};

/** "Все", then one chip per option, in one row that scrolls sideways. */
export function FilterChipRow({ options, chosen, onChoose, categoryOf }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <FilterChip label={ALL_CHIP} active={chosen === null} onPress={() => onChoose(null)} />
      {options.map((option) => (
        <FilterChip
          key={option}
          label={option}
          category={categoryOf?.(option)}
          active={option === chosen}
          onPress={() => onChoose(option)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
});
