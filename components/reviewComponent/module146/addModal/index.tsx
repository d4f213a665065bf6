import { useState } from 'react';
import { Button } from '@/components/common/button';
import { tappable } from '@/components/common/tappable';
import type { Module146Config } from '@/utils/moduleConfig/allModule/module146';
import type { Merged } from '@/utils/moduleConfig/mergeConfig';
import { appendNote } from '../noteStore';
import { NoteEditor, pageTitle } from '../noteEditor';
import { SecondPage } from '../SecondPage';
import { nameWhenUnlabelled } from '../tap';
import styles from './index.module.css';

export interface AddModalProps {
  visible: boolean;
  /** Hides the page; the card then reloads today's notes. */
  closeModal: () => void;
  configs: Merged<Module146Config>;
}

/** Writes a new note for today. */
export default function AddModal({ visible, closeModal, configs }: AddModalProps) {
  const [text, setText] = useState('');

  const handleSave = () => {
    // A store that refuses the write keeps the page open with the text, so nothing is lost.
    if (appendNote(text) === 'refused') return;
    closeModal();
    setText('');
  };

  const handleBack = () => {
    closeModal();
    setText('');
  };

  return (
    <SecondPage visible={visible} configs={configs} title={pageTitle('新增', configs.secondaryTitle)} onBack={handleBack} backdrop>
      <NoteEditor value={text} onChange={setText} placeholder={configs.secondaryPlaceholder} />
      <div className={styles.save} {...tappable(nameWhenUnlabelled(configs.saveBtn, '保存'), () => handleSave())}>
        <Button className={styles.saveFace} config={configs.saveBtn} />
      </div>
    </SecondPage>
  );
}
