import { useState } from 'react';
import { Button } from '@/components/common/button';
import { tappable } from '@/components/common/tappable';
import type { Module146Config } from '@/utils/moduleConfig/allModule/module146';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { NoteEditor, pageTitle } from '../noteEditor';
import { deleteNote, findNote, replaceNote, type NotePlace } from '../noteStore';
import { SecondPage } from '../SecondPage';
import { nameWhenUnlabelled } from '../tap';
import styles from './index.module.css';

export interface EditModalProps {
  visible: boolean;
  /** Hides the page; the card then reloads today's notes. */
  closeModal: () => void;
  configs: Merged<Module146Config>;
  /** The day key of the list the card shows. */
  timeKey: string;
  /** The tapped note's position in that list. */
  indexs: number;
}

/** Changes the text of one of today's notes, or deletes it. */
export default function EditModal({ visible, closeModal, configs, timeKey, indexs }: EditModalProps) {
  const [text, setText] = useState('');
  const [place, setPlace] = useState<NotePlace>({ key: timeKey, index: indexs, found: false });
  const [showing, setShowing] = useState<{ visible: boolean; timeKey: string; indexs: number }>();

  // Refilled from the store at every showing: text typed and left unsaved is dropped. Filled
  // while rendering, not in an effect, so that the page's first frame already holds the note.
  if (showing?.visible !== visible || showing.timeKey !== timeKey || showing.indexs !== indexs) {
    setShowing({ visible, timeKey, indexs });
    if (visible) {
      const shown = findNote(timeKey, indexs);
      setPlace(shown.place);
      setText(shown.content);
    }
  }

  // A note that another writer removed meanwhile is left alone; the page closes all the same.
  // Only a store that refuses the write keeps the page open, with the text.
  const handleSave = () => {
    if (replaceNote(place, text) !== 'refused') closeModal();
  };

  const handleDetele = () => {
    if (deleteNote(place) !== 'refused') closeModal();
  };

  return (
    <SecondPage visible={visible} configs={configs} title={pageTitle('编辑', configs.secondaryTitle)} onBack={closeModal} backdrop>
      <NoteEditor value={text} onChange={setText} placeholder={configs.secondaryPlaceholder} />
      <div className={styles.buttons}>
        <div {...tappable(nameWhenUnlabelled(configs.deleteBtn, '删除'), () => handleDetele())}>
          <Button className={styles.face} config={configs.deleteBtn} />
        </div>
        <div {...tappable(nameWhenUnlabelled(configs.saveBtn, '保存'), () => handleSave())}>
          <Button className={styles.face} config={configs.saveBtn} />
        </div>
      </div>
    </SecondPage>
  );
}
