import type { GetStaticPaths, GetStaticProps } from 'next';
import { shippedPages } from '@/utils/pageData/shippedPages';
import type { PageData } from '@/utils/pageData/types';

export default function Index(props: PageData) {
  return <div className="main" data-info-id={props.query.infoId} />;
}

export const getStaticPaths: GetStaticPaths = async () => ({
  paths: Object.keys(shippedPages).map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageData, { infoId: string }> = async ({ params }) => {
  const data = params && shippedPages[params.infoId];
  if (!data) return { notFound: true };
  return { props: data };
};
