import { Box } from '@/components/common/box';
import { tappable } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import type { Module146Config } from '@/utils/moduleConfig/allModule/module146';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import styles from './NoteList.module.css';
import type { ShownNote } from './noteStore';

interface NoteListProps {
  notes: ShownNote[];
  configs: Merged<Module146Config>;
  /** Runs with the position of a tapped note; without it the boxes take no taps. */
  onOpen?: (index: number) => void;
}

/** A day's notes: times on a dashed line at the left, the texts in boxes at the right. */
export function NoteList({ notes, configs, onOpen }: NoteListProps) {
  return (
    <div className={styles.list}>
      <div className={styles.times}>
        {notes.map((note, index) => (
          <div key={index} className={styles.timeItem}>
            <Text className={styles.time} config={{ color: configs.itemTimeCol, text: note.timeText }} />
            {/* The line takes its colour as the text colour of its block. */}
            <Text
              className={styles.line}
              config={{ color: configs.itemTimeLineCol }}
              style={index === notes.length - 1 ? { visibility: 'hidden' } : undefined}
            />
          </div>
        ))}
      </div>
      <div className={styles.boxes}>
        {notes.map((note, index) => {
          const box = (
            <Box className={styles.box} config={configs.itemBox}>
              <div className={styles.content}>{note.content}</div>
            </Box>
          );
          return onOpen ? (
            <div
              key={index}
              className={styles.slot}
              {...tappable(note.content === '' ? `${note.timeText} 空记录` : undefined, () => onOpen(index))}
            >
              {box}
            </div>
          ) : (
            <div key={index} className={styles.slot}>
              {box}
            </div>
          );
        })}
      </div>
    </div>
  );
}
